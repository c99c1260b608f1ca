/*
 * Draws a badge for the holder's waiting requests and opens the sync dialog when pressed. The
 * holder is watched, so the badge appears, changes and disappears with its count and its sending
 * state.
 */
import Cloud from '@mui/icons-material/Cloud';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { sp } from '../../sizes/scale';
import { useWatch, type HolderClass } from '../../state/registry';
import { withOpacity } from '../../theme';
import { showSyncDialog } from './showSyncDialog';
import { SyncColors } from './syncKindLooks';
import type { SyncStatusSource } from './SyncStatusSource';

/**
 * Serves as both the visible text and the accessible label while a send runs.
 */
export const SYNCING_BADGE_TEXT = 'جاري الرفع...';

/** The home bar's count of waiting requests; takes no space while nothing waits. */
export function SyncStatusWidget({ source }: { source: HolderClass<SyncStatusSource> }) {
  const holder = useWatch(source);
  // Both conditions must hold: a send still running keeps the badge visible even when the count
  // has reached 0.
  if (holder.unsyncedCount <= 0 && !holder.isSyncing) return null;
  // Sending wins over waiting: with 3 requests and a send under way, the badge is blue and shows
  // the progress text, not the 3.
  const color = holder.isSyncing ? SyncColors.blue : SyncColors.orange700;
  // CircularProgress measures thickness in units of its 44-unit view box, whatever its size. A 2.5
  // px stroke on the 18 px ring is therefore 2.5 / 18 * 44, about 6.1; changing `size` means
  // changing the 18 in that formula too.
  return (
    <ButtonBase
      onClick={() => showSyncDialog(holder)}
      aria-label={holder.isSyncing ? SYNCING_BADGE_TEXT : `بيانات في الانتظار: ${holder.unsyncedCount}`}
      data-testid="sync-badge"
      data-state={holder.isSyncing ? 'syncing' : 'waiting'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: withOpacity(color, 15),
        border: `1.5px solid ${color}`,
        transition: 'background-color 300ms, border-color 300ms',
        flexShrink: 0,
      }}
    >
      {holder.isSyncing ? (
        <>
          <CircularProgress size={18} thickness={(2.5 / 18) * 44} sx={{ color: SyncColors.blue }} />
          <Box component="span" sx={{ color: SyncColors.blue, fontWeight: 700, fontSize: sp(12) }}>
            {SYNCING_BADGE_TEXT}
          </Box>
        </>
      ) : (
        <>
          <Box
            sx={{
              display: 'flex',
              p: 0.25,
              borderRadius: '6px',
              bgcolor: withOpacity(SyncColors.orange, 20),
            }}
          >
            <Cloud sx={{ fontSize: sp(16), color: SyncColors.orange700 }} />
          </Box>
          <Box
            component="span"
            sx={{
              bgcolor: SyncColors.orange700,
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: sp(11),
              borderRadius: 999,
              px: 0.75,
            }}
          >
            {holder.unsyncedCount}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
