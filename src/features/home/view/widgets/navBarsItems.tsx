import AssignmentIcon from '@mui/icons-material/Assignment';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GroupsIcon from '@mui/icons-material/Groups';
import SettingsIcon from '@mui/icons-material/Settings';
import type { ReactElement } from 'react';

export interface NavBarItem {
  readonly label: string;
  readonly icon: ReactElement;
}

const ICON_STYLE = { fontSize: 26, color: '#FFFFFF' } as const;

/** The four items of the home bottom navigation, in tab order; white whether selected or not. */
export function navBarsItems(): NavBarItem[] {
  return [
    { label: 'محموعاتي', icon: <GroupsIcon style={ICON_STYLE} /> },
    { label: 'التقارير', icon: <AssignmentIcon style={ICON_STYLE} /> },
    { label: 'الطلاب الاوائل', icon: <EmojiEventsIcon style={ICON_STYLE} /> },
    { label: 'الإعدادات', icon: <SettingsIcon style={ICON_STYLE} /> },
  ];
}
