import Box from '@mui/material/Box';
import { AppStyles } from '../../theme/AppStyles';
import { CustomAppBar } from './CustomAppBar';

interface PlaceholderPageProps {
  /** What the screen is, as the teacher would call it. */
  readonly title: string;
  /** A tab of the home shell has no header of its own. */
  readonly inTab?: boolean;
}

/** Stands in for a screen that is not built yet, and says which screen it is. */
export function PlaceholderPage({ title, inTab = false }: PlaceholderPageProps) {
  const body = (
    <Box
      data-testid="placeholder-page"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Box component="h2" sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
        هذه الصفحة قيد الإعداد.
      </Box>
    </Box>
  );
  if (inTab) return body;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FAFAFA' }}>
      <CustomAppBar title={title} />
      {body}
    </Box>
  );
}
