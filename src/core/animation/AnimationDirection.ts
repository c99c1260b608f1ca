/**
 * Names the sides a view can slide in from and turns each into the 100-unit offset where the slide
 * starts, with positive x to the right and positive y down. Only start and end depend on the text
 * direction.
 */
export enum AnimationDirection {
  fromTop = 'fromTop',
  fromBottom = 'fromBottom',
  fromStart = 'fromStart',
  fromEnd = 'fromEnd',
}

export const AnimationDirectionValue = {
  value(direction: AnimationDirection): string {
    return `AnimationDirection.${direction}`;
  },
};

/** Writes the start offset's coordinate of the given direction; the other one keeps its value. */
export function applyStartOffset(
  offset: { x: number; y: number },
  direction: AnimationDirection,
  isRtl: boolean,
): { x: number; y: number } {
  switch (direction) {
    case AnimationDirection.fromTop:
      return { ...offset, y: -100 };
    case AnimationDirection.fromBottom:
      return { ...offset, y: 100 };
    // Right-to-left lines start at the right edge, so x begins at 100 there.
    case AnimationDirection.fromStart:
      return { ...offset, x: isRtl ? 100 : -100 };
    case AnimationDirection.fromEnd:
      return { ...offset, x: isRtl ? -100 : 100 };
  }
}
