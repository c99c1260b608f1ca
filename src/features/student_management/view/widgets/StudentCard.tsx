/*
 * Draws one student of a list as a tappable card, with an options button and its menu beside the
 * tap area. The options button is a sibling of the ButtonBase, not a child: nested buttons are
 * invalid HTML, and a click on the inner one would bubble up to onTap as well. The only state is
 * the menu's anchor element, set by the options button and cleared by closeMenu. Student data
 * comes in by props and user actions leave through the three callbacks. A missing phone shows a
 * placeholder, while a missing father's name or group drops its line.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Group from '@mui/icons-material/Group';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/Phone';
import Stars from '@mui/icons-material/Stars';
import { useState, type ReactNode } from 'react';
import { h, sp, w } from '../../../../core/sizes/scale';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { AppDecoration } from '../../../../core/theme/AppDecoration';
import { AppStyles } from '../../../../core/theme/AppStyles';
import type { StudentModel } from '../../models/StudentModel';

const GREY = '#757575';
/**
 * Used on the menu item and again on its icon, because ListItemIcon sets a colour of its own and
 * would not take over the item's red.
 */
const DELETE_RED = '#D32F2F';

interface StudentCardProps {
  readonly student: StudentModel;
  readonly onTap: () => void;
  /** None: the entry shows disabled, since no request edits a student. */
  readonly onEdit?: () => void;
  /**
   * Runs as soon as the menu entry is chosen. The card asks for no confirmation, so whoever passes
   * this has to.
   */
  readonly onDelete: () => void;
}

/** The avatar's letter: the name's first character, upper-cased, or "?" for an empty name. */
export function avatarLetter(name: string): string {
  // Spreading splits by code point, so a character outside the basic plane stays whole, where
  // name[0] would return half a surrogate pair. Nothing is trimmed: "sami" gives "S", but " sami"
  // gives a blank.
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * The icon is passed with fontSize "inherit", so the span's font size decides how large it is
 * drawn.
 */
function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, color: GREY }}>
      <Box component="span" aria-hidden="true" sx={{ display: 'flex', fontSize: sp(16) }}>
        {icon}
      </Box>
      <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, color: '#424242' }}>
        {text}
      </Box>
    </Box>
  );
}

/** One student of the list: a tap shows the details; the menu offers edit and delete. */
export function StudentCard({ student, onTap, onEdit, onDelete }: StudentCardProps) {
  // Doubles as the open flag: null means closed, an element means open and placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setMenuAnchor(null);
  return (
    <Box
      sx={{ position: 'relative', overflow: 'hidden' }}
      style={{ ...AppDecoration.instance.cardDecoration }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          p: `${w(14)}px`,
          pe: `${w(14) + 48}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <Avatar aria-hidden="true" sx={{ bgcolor: BRAND_GREEN, fontFamily: 'inherit' }}>
            {avatarLetter(student.name)}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700 }}>{student.fullName}</Box>
            {student.fatherName !== null && (
              <Box
                sx={{ ...AppStyles.instance.smallTextStyle, color: GREY }}
              >{`ابن ${student.fatherName}`}</Box>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(4)}px`, mt: `${h(10)}px` }}>
          <InfoRow icon={<Phone fontSize="inherit" />} text={student.phone ?? 'غير محدد'} />
          {student.lastGroup !== null && (
            <InfoRow icon={<Group fontSize="inherit" />} text={student.lastGroup} />
          )}
          <InfoRow icon={<Stars fontSize="inherit" />} text={`${student.pointsBalance} نقطة`} />
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`خيارات ${student.fullName}`}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, width: 44, height: 44 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={closeMenu}>
        <MenuItem
          disabled={onEdit === undefined}
          onClick={() => {
            // The menu is closed before the callback runs, so whatever the callback opens does not
            // appear with the menu still open.
            closeMenu();
            // A disabled item takes no click, yet the prop stays optional in its type, hence the
            // optional call.
            onEdit?.();
          }}
          sx={{ minHeight: 44 }}
        >
          <ListItemIcon>
            <Edit fontSize="small" />
          </ListItemIcon>
          تعديل
        </MenuItem>
        <MenuItem
          onClick={() => {
            closeMenu();
            onDelete();
          }}
          sx={{ minHeight: 44, color: DELETE_RED }}
        >
          <ListItemIcon>
            <Delete fontSize="small" sx={{ color: DELETE_RED }} />
          </ListItemIcon>
          حذف
        </MenuItem>
      </Menu>
    </Box>
  );
}
