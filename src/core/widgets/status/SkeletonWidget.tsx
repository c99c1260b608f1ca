import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { h, w } from '../../sizes/scale';

interface SkeletonWidgetProps {
  /** Design units of the 375 by 812 design size. */
  readonly height: number;
  readonly width: number;
  readonly margin?: CSSProperties['margin'];
  readonly borderRadius?: number;
}

/** A white block of the given design size; under the shimmer only its shape shows. */
export function SkeletonWidget({ height, width, margin, borderRadius }: SkeletonWidgetProps) {
  return (
    <Box
      data-testid="skeleton"
      style={{ height: h(height), width: w(width), margin, borderRadius, backgroundColor: '#FFFFFF' }}
    />
  );
}
