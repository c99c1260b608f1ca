export { AnimatedFadeInWithDirection } from './AnimatedFadeInWithDirection';
export { AnimationController } from './AnimationController';
export { AnimationDirection, AnimationDirectionValue } from './AnimationDirection';
