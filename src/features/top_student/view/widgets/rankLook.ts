import type SvgIcon from '@mui/material/SvgIcon';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Star from '@mui/icons-material/Star';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';

export interface RankLook {
  readonly color: string;
  readonly Icon: typeof SvgIcon;
}

const PODIUM: readonly RankLook[] = [
  { color: '#FFC107', Icon: EmojiEvents },
  { color: '#757575', Icon: WorkspacePremium },
  { color: '#8D6E63', Icon: MilitaryTech },
];
const REST: RankLook = { color: BRAND_GREEN, Icon: Star };

/** The colour and icon of a rank, by position in the server's order (0 is the first). */
export function rankLook(position: number): RankLook {
  return PODIUM[position] ?? REST;
}
