/*
 * Draws the header and the full-area states of the groups screen from props alone, holding no
 * state and loading nothing itself. The empty and error views choose an icon, a title and two
 * lines of text and hand them to one shared notice, whose button passes the press back to the
 * caller's retry. Gaps, paddings and radii are written as px strings because the sx prop
 * multiplies bare numbers there by the theme's spacing or corner radius.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Groups from '@mui/icons-material/Groups';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';

/**
 * The icon box may not shrink, while the text column may because its minimum width is zero, so on
 * a narrow screen the title wraps and the count stays on one line. The count is printed as given:
 * 0 and 5 both stand before the same noun.
 */
export function GroupsHeader({ count }: { count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, mb: `${h(16)}px` }}>
      <Box
        sx={{
          width: w(48),
          height: w(48),
          borderRadius: `${r(14)}px`,
          bgcolor: withOpacity(BRAND_GREEN, 10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Groups aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(28) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, color: '#212121' }}>
          مجموعاتي
        </Box>
        <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
          إدارة ومتابعة حلقات التحفيظ
        </Box>
      </Box>
      <Box
        component="span"
        data-testid="groups-count"
        sx={{
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 700,
          color: '#FFFFFF',
          bgcolor: BRAND_GREEN,
          borderRadius: `${r(14)}px`,
          px: `${w(12)}px`,
          py: `${h(4)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {`${count} مجموعة`}
      </Box>
    </Box>
  );
}

interface NoticeProps {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * The tuple type demands exactly two entries, which are set in one paragraph with a line break
   * between them.
   */
  readonly lines: readonly [string, string];
  /**
   * Without it no button is drawn. It is handed to the button's click unwrapped, so it receives
   * the click event as an argument its type does not mention.
   */
  readonly onRetry?: () => void;
}

/**
 * Takes its parent's full height with the padding counted inside, so the centred content does not
 * make the parent scroll by the padding's height. The button repeats its colour for hover because
 * a contained button would otherwise change to the theme's darker primary.
 */
function Notice({ icon, title, lines, onRetry }: NoticeProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: `${h(12)}px`,
        py: `${h(32)}px`,
        px: `${w(24)}px`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {icon}
      <Box component="h2" sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, color: '#212121' }}>
        {title}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#757575', lineHeight: 1.6 }}
      >
        {lines[0]}
        <br />
        {lines[1]}
      </Box>
      {onRetry && (
        <Button
          variant="contained"
          disableElevation
          startIcon={<Refresh />}
          onClick={onRetry}
          sx={{
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            bgcolor: BRAND_GREEN,
            color: '#FFFFFF',
            borderRadius: '16px',
            px: `${w(24)}px`,
            '&:hover': { bgcolor: BRAND_GREEN },
          }}
        >
          إعادة المحاولة
        </Button>
      )}
    </Box>
  );
}

/**
 * The retry is required here, though the notice itself can do without one, so this state cannot be
 * rendered without its button.
 */
export function GroupsEmptyView({ onRetry }: { onRetry: () => void }) {
  return (
    <Notice
      icon={<GroupsOutlined aria-hidden="true" sx={{ fontSize: sp(72), color: '#BDBDBD' }} />}
      title="لا توجد مجموعات"
      lines={['لم يتم تعيين أي مجموعات لك بعد', 'يمكنك التواصل مع مشرف الدورة لإضافة المجموعات']}
      onRetry={onRetry}
    />
  );
}

/**
 * The red icon is hidden from screen readers, so the title and lines must carry the whole message.
 */
export function GroupsErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Notice
      icon={<ErrorOutlined aria-hidden="true" sx={{ fontSize: sp(72), color: '#E53935' }} />}
      title="حدث خطأ في التحميل"
      lines={['تعذر تحميل المجموعات', 'يرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى']}
      onRetry={onRetry}
    />
  );
}

/**
 * The outer box carries the progressbar role and its label. The spinner has that same role by
 * default, so it is hidden from assistive technology to keep the wait from being announced twice.
 */
export function GroupsLoadingView() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label="جاري تحميل المجموعات..."
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${h(12)}px`,
      }}
    >
      <CircularProgress aria-hidden="true" sx={{ color: BRAND_GREEN }} />
      <Box component="span" sx={{ ...AppStyles.instance.largeTextStyle, color: '#212121' }}>
        جاري تحميل المجموعات...
      </Box>
      <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
        يرجى الانتظار قليلاً
      </Box>
    </Box>
  );
}
