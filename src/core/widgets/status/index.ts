export { CustomErrorWidget } from './CustomErrorWidget';
export { CustomShimmerWidget } from './CustomShimmerWidget';
export { LoadingWidget } from './LoadingWidget';
export { SkeletonWidget } from './SkeletonWidget';
export { StatusManager, pickFace } from './StatusManager';
