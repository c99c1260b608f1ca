/*
 * Shows what is waiting to be sent and lets the user start a send by hand. Counts, kinds and held
 * requests are read from the holder on each render, and listening to the holder and to
 * NetworkStatus brings those renders about; the dialog keeps no copy in state. Pressing the upload
 * button closes the dialog first, then either sends through the holder and reports the result, or
 * shows an offline notice that can open the dialog again.
 */
import CloudSync from '@mui/icons-material/CloudSync';
import CloudUpload from '@mui/icons-material/CloudUpload';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { OfflineDataTypeInfo, type OfflineDataType } from '../../enums/OfflineDataType';
import { NetworkStatus } from '../../network/NetworkStatus';
import { AppNavigator } from '../../route/AppNavigator';
import { useRouteEntry } from '../../route/RouteEntryContext';
import { sp, w } from '../../sizes/scale';
import { useListenable } from '../../state/registry';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../theme';
import { SyncColors, syncKindLooks } from './syncKindLooks';
import { showOfflineNotice, showSyncResult } from './syncSnackBars';
import type { HeldRequest, SyncStatusSource } from './SyncStatusSource';

/**
 * `unit` starts with a space because the total is built by joining it straight onto the count, as
 * in 7 followed by ` عنصر`. `refusedNoText` stands in when a refused request has no server
 * message.
 */
export const SyncDialogTexts = {
  title: 'بيانات في الانتظار',
  online: 'متصل بالإنترنت',
  offline: 'غير متصل بالإنترنت',
  total: 'إجمالي البيانات المحفوظة',
  unit: ' عنصر',
  autoSend: 'ستُرفع تلقائياً عند الاتصال',
  kinds: 'أنواع البيانات المحفوظة:',
  notice: 'هذه البيانات محفوظة محلياً وستُرفع تلقائياً عند عودة الاتصال',
  examples: 'مثل: بيانات التسميع، الحضور، النقاط',
  close: 'إغلاق',
  sending: 'جاري رفع البيانات...',
  sendNow: 'محاولة الرفع الآن',
  noLink: 'لا يوجد اتصال',
  held: 'طلبات لن تُرفع كما هي:',
  refusedNoText: 'رفض الخادم هذا الطلب.',
  unreadable: 'تعذرت قراءة بياناته المحمية على هذا الجهاز، فلن يُرسل.',
} as const;

interface SyncDialogProps {
  /**
   * Both the source of the displayed numbers and the object that does the sending.
   */
  readonly holder: SyncStatusSource;
  /** Opens the dialog again, from the offline notice's action. */
  readonly reopen: () => void;
}

/** What waits to be sent, of which kinds, and a button to send it now; it follows them while open. */
export function SyncDialog({ holder, reopen }: SyncDialogProps) {
  // May be missing when the dialog is rendered outside a route entry; `close` handles that case.
  const entry = useRouteEntry();
  // The return value is not needed: the call is here so that a change in the holder renders the
  // dialog again.
  useListenable(holder);
  const connected = useListenable(NetworkStatus.instance).isConnected;
  // Rebuilt on every render. Spreading the map gives [kind, count] pairs in the map's own order,
  // which is also the order of the rows in KindList.
  const shown = { count: holder.unsyncedCount, kinds: [...holder.dataTypeCounts], connected };
  // Removes the dialog by its entry id when it has one, so closing does not rely on the dialog
  // being the topmost entry.
  const close = () => {
    if (entry) AppNavigator.instance.remove(entry.id);
    else AppNavigator.instance.pop();
  };

  // Goes on after the dialog has been removed. That works because it touches only the holder, the
  // network status and the snack bars, and no state of this component.
  const upload = async () => {
    close();
    // Read again at the moment of the press and not taken from the rendered `connected`, so the
    // choice rests on the current link.
    if (NetworkStatus.instance.isConnected) {
      await holder.syncData();
      // The count is read after the await, so the message reflects what the holder reports once
      // the send is over: with 5 waiting before and 1 left, it gets 1.
      showSyncResult(holder.unsyncedCount, holder.lastSendReport);
    } else {
      showOfflineNotice(reopen);
    }
  };

  // The width is capped by the viewport: if w(340) gives 340, a 360 px wide screen yields 328 px.
  // Content taller than 80% of the screen scrolls inside the dialog, which keeps the buttons
  // reachable when the lists grow long.
  return (
    <Box
      sx={{
        width: `min(${w(340)}px, calc(100vw - 32px))`,
        maxHeight: '80vh',
        overflowY: 'auto',
        borderRadius: '20px',
        background: `linear-gradient(to bottom, #FFFFFF, ${SyncColors.grey50})`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ bgcolor: withOpacity(BRAND_GREEN, 10), borderRadius: 3, p: 1.5, textAlign: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <CloudSync sx={{ color: BRAND_GREEN }} />
          <Box
            component="h2"
            sx={{ ...AppStyles.instance.largeTextStyle, m: 0, fontWeight: 700, color: BRAND_GREEN }}
          >
            {SyncDialogTexts.title}
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            mt: 0.5,
            color: shown.connected ? SyncColors.green700 : SyncColors.red700,
            ...AppStyles.instance.mediumTextStyle,
          }}
        >
          {shown.connected ? <Wifi fontSize="small" /> : <WifiOff fontSize="small" />}
          <span>{shown.connected ? SyncDialogTexts.online : SyncDialogTexts.offline}</span>
        </Box>
      </Box>

      <Box sx={{ bgcolor: withOpacity(SyncColors.orange, 10), borderRadius: 3, p: 1.5, textAlign: 'center' }}>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: SyncColors.grey600 }}>
          {SyncDialogTexts.total}
        </Box>
        <Box data-testid="sync-total" sx={{ fontSize: sp(24), fontWeight: 700, color: SyncColors.orange700 }}>
          {`${shown.count}${SyncDialogTexts.unit}`}
        </Box>
        <Box sx={{ fontSize: sp(11), color: SyncColors.green600 }}>{SyncDialogTexts.autoSend}</Box>
      </Box>

      {shown.kinds.length > 0 && <KindList kinds={shown.kinds} />}
      {holder.held.length > 0 && <HeldList held={holder.held} />}

      <Box
        sx={{ bgcolor: withOpacity(SyncColors.blue, 8), borderRadius: 3, p: 1.5, display: 'flex', gap: 1 }}
      >
        <WifiOff sx={{ color: SyncColors.blue700 }} fontSize="small" />
        <Box>
          <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: SyncColors.blue700, fontWeight: 600 }}>
            {SyncDialogTexts.notice}
          </Box>
          <Box sx={{ fontSize: sp(11), color: SyncColors.blue600, fontStyle: 'italic' }}>
            {SyncDialogTexts.examples}
          </Box>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="text" onClick={close} sx={{ flex: 1, color: SyncColors.grey600 }}>
          {SyncDialogTexts.close}
        </Button>
        <UploadButton holder={holder} onUpload={() => void upload()} />
      </Box>
    </Box>
  );
}

/**
 * Rendered only for a non-empty list, so it needs no empty state of its own.
 */
function KindList({ kinds }: { kinds: readonly (readonly [OfflineDataType, number])[] }) {
  return (
    <Box sx={{ bgcolor: withOpacity(SyncColors.blue, 8), borderRadius: 3, p: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mb: 1,
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 600,
        }}
      >
        <InfoOutlined fontSize="small" sx={{ color: SyncColors.blue700 }} />
        <span>{SyncDialogTexts.kinds}</span>
      </Box>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {kinds.map(([kind, count]) => {
          // Looked up by kind, so a new OfflineDataType needs an entry in syncKindLooks before it
          // can be listed here. The one colour serves the marker, the count's pill and, thinned by
          // withOpacity, the row's fill and border.
          const { color, description } = syncKindLooks[kind];
          return (
            <Box
              component="li"
              key={kind}
              data-kind={kind}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: 2,
                bgcolor: withOpacity(color, 10),
                border: `1px solid ${withOpacity(color, 30)}`,
              }}
            >
              <Box sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: color, flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 600 }}>
                  {OfflineDataTypeInfo.label(kind)}
                </Box>
                <Box sx={{ fontSize: sp(10), color: SyncColors.grey600 }}>{description}</Box>
              </Box>
              <Box
                sx={{
                  bgcolor: color,
                  color: '#FFFFFF',
                  fontWeight: 700,
                  borderRadius: 999,
                  px: 1,
                  minWidth: 24,
                  textAlign: 'center',
                }}
              >
                {count}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The requests a send leaves where they are: refused by the server (with its word), or unreadable here. */
function HeldList({ held }: { held: readonly HeldRequest[] }) {
  // `unreadable` is tested first and wins over any message. Otherwise the server's text is shown,
  // with the fixed sentence for null only; an empty message would be shown as it is. HeldRequest
  // has no id, so rows are keyed by position, which suits rows that hold no state.
  return (
    <Box data-testid="sync-held" sx={{ bgcolor: withOpacity(SyncColors.red700, 6), borderRadius: 3, p: 1.5 }}>
      <Box sx={{ mb: 1, ...AppStyles.instance.mediumTextStyle, fontWeight: 600, color: SyncColors.red700 }}>
        {SyncDialogTexts.held}
      </Box>
      <Box
        component="ul"
        aria-label={SyncDialogTexts.held}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {held.map((item, i) => (
          <Box component="li" key={i} sx={{ ...AppStyles.instance.mediumTextStyle }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {OfflineDataTypeInfo.label(item.kind)}
            </Box>
            {': '}
            {item.unreadable ? SyncDialogTexts.unreadable : (item.message ?? SyncDialogTexts.refusedNoText)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Follows the holder and the link while the dialog is open. */
function UploadButton({ holder, onUpload }: { holder: SyncStatusSource; onUpload: () => void }) {
  useListenable(holder);
  const connected = useListenable(NetworkStatus.instance).isConnected;
  // Shared by both forms of the button. `fontWeight` follows the spread so that 600 wins over a
  // weight set in the text style.
  const base = {
    flex: 2,
    borderRadius: 2,
    color: '#FFFFFF',
    ...AppStyles.instance.mediumTextStyle,
    fontWeight: 600,
  };
  // Tested before the link, so a running send keeps its progress display even if the connection
  // drops meanwhile.
  if (holder.isSyncing) {
    // Disabled, so a second send cannot be started from here while one runs. The `.Mui-disabled`
    // rule is needed because MUI would otherwise grey the button out, and it should still look
    // active.
    return (
      <Button
        variant="contained"
        disabled
        sx={{ ...base, '&.Mui-disabled': { bgcolor: BRAND_GREEN, color: '#FFFFFF' } }}
      >
        <CircularProgress size={16} sx={{ color: '#FFFFFF', me: 1 }} />
        {SyncDialogTexts.sending}
      </Button>
    );
  }
  // Offline the button turns grey but stays clickable on purpose: the press leads `upload` to the
  // offline notice, which a disabled button could not do.
  return (
    <Button
      variant="contained"
      onClick={onUpload}
      startIcon={connected ? <CloudUpload /> : <WifiOff />}
      sx={{
        ...base,
        bgcolor: connected ? BRAND_GREEN : SyncColors.grey400,
        boxShadow: connected ? 2 : 0,
        '&:hover': { bgcolor: connected ? BRAND_GREEN : SyncColors.grey400 },
      }}
    >
      {connected ? SyncDialogTexts.sendNow : SyncDialogTexts.noLink}
    </Button>
  );
}
