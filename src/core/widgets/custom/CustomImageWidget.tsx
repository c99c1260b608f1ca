import Box from '@mui/material/Box';
import Person from '@mui/icons-material/Person';
import { useState } from 'react';
import { AppConfig } from '../../config';
import { CustomShimmerWidget } from '../status/CustomShimmerWidget';
import { SkeletonWidget } from '../status/SkeletonWidget';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface CustomImageWidgetProps {
  /** An app image under "assets/", a path of an image stored on the server, or "". */
  readonly imagePath: string;
  readonly fit: BoxFit;
  /** Logical pixels; callers pass sizes already scaled. */
  readonly height: number;
  readonly width: number;
  readonly borderRadius?: number;
}

const ASSET_PREFIX = 'assets/';

/** Where an image path is loaded from: app images as they are, others under the server's image base. */
export function resolveImagePath(imagePath: string): string {
  return imagePath.startsWith(ASSET_PREFIX) ? imagePath : `${AppConfig.imageBase}${imagePath}`;
}

function PersonPlaceholder() {
  return (
    <Box
      data-testid="person-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        backgroundColor: '#808080',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person />
    </Box>
  );
}

/** Shows an app image or a server image in a rounded box, with a placeholder while it loads or fails. */
export function CustomImageWidget({
  imagePath,
  fit,
  height,
  width,
  borderRadius = 0,
}: CustomImageWidgetProps) {
  const resolved = resolveImagePath(imagePath);
  return (
    <Box
      style={{ width, height, borderRadius, overflow: 'hidden', position: 'relative', flexShrink: 0 }}
      data-image-path={imagePath}
    >
      {imagePath === '' ? (
        <PersonPlaceholder />
      ) : resolved.startsWith(ASSET_PREFIX) ? (
        <img
          src={`${import.meta.env.BASE_URL}${resolved}`}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      ) : resolved.startsWith('http') ? (
        <NetworkImage key={resolved} url={resolved} fit={fit} height={height} width={width} />
      ) : (
        <PersonPlaceholder />
      )}
    </Box>
  );
}

function NetworkImage({
  url,
  fit,
  height,
  width,
}: {
  url: string;
  fit: BoxFit;
  height: number;
  width: number;
}) {
  const isSvg = url.toLowerCase().endsWith('.svg');
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed' && !isSvg) return <PersonPlaceholder />;
  return (
    <>
      {state === 'loading' && !isSvg && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <CustomShimmerWidget>
            <SkeletonWidget height={height} width={width} borderRadius={16} />
          </CustomShimmerWidget>
        </Box>
      )}
      <img
        src={url}
        alt=""
        data-kind={isSvg ? 'svg' : 'raster'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: state === 'loaded' || isSvg ? 1 : 0,
        }}
      />
    </>
  );
}
