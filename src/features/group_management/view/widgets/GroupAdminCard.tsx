/*
 * Renders one group as a card for administrators: a title row with an options menu, tinted chips
 * for teacher, course and student count, and a row of buttons. The card changes no data itself; it
 * reports a wish to manage students or to delete through its two callbacks. Its only state is the
 * menu's anchor element, and a group whose id is null has both of those actions disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Groups from '@mui/icons-material/Groups';
import MenuBook from '@mui/icons-material/MenuBook';
import MoreVert from '@mui/icons-material/MoreVert';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import { useState, type ReactElement } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppDecoration, AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import type { GroupModel } from '../../models/GroupModel';

const BLUE = '#2196F3';
const PURPLE = '#9C27B0';
const ORANGE = '#FF9800';
const RED = '#F44336';
const GREY = '#9E9E9E';

/** A small tinted label: an icon and a text in one colour. */
export function InfoChip({ icon, text, color }: { icon: ReactElement; text: string; color: string }) {
  // One colour drives the whole chip: the text and icon take it as given, the fill and the border
  // take it through withOpacity at 10 and 20. The zero minimum width and the full-width maximum
  // let the chip shrink inside a wrapping row, so a long teacher or course name ends in an
  // ellipsis instead of pushing past the card.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${w(4)}px`,
        minWidth: 0,
        maxWidth: '100%',
        px: `${w(10)}px`,
        py: `${h(4)}px`,
        borderRadius: '16px',
        bgcolor: withOpacity(color, 10),
        border: `1px solid ${withOpacity(color, 20)}`,
        color,
      }}
    >
      <Box component="span" sx={{ display: 'flex', '& svg': { fontSize: sp(14) } }}>
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 600,
          color,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

interface GroupAdminCardProps {
  readonly group: GroupModel;
  /**
   * Neither callback receives the group, so the parent has to bind the right one for each card it
   * renders.
   */
  readonly onManageStudents: () => void;
  /**
   * Called straight from the menu item, with no question asked here; a confirmation has to come
   * from the parent.
   */
  readonly onDelete: () => void;
}

/**
 * One circle of the administration list. Editing stays disabled: no request updates a group, and the
 * form it would open could only create a second one.
 */
export function GroupAdminCard({ group, onManageStudents, onDelete }: GroupAdminCardProps) {
  // Serves as both position and open flag: null means closed, while the clicked button element
  // means open and tells the menu where to attach. Keeping a separate boolean would allow an open
  // menu without an anchor.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Both the delete item and the manage button depend on this, since neither action can name a
  // group that has no id yet. The test is against null and not truthiness, so an id of 0 counts as
  // present.
  const hasId = group.id !== null;
  return (
    <Box
      component="article"
      aria-label={group.name}
      data-testid="group-admin-card"
      sx={{
        ...AppDecoration.instance.cardDecoration,
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <Box
          sx={{
            display: 'flex',
            p: `${w(8)}px`,
            borderRadius: `${r(10)}px`,
            bgcolor: withOpacity(BLUE, 10),
            color: BLUE,
          }}
        >
          <Groups style={{ fontSize: sp(22) }} />
        </Box>
        <Box
          component="h2"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            ...AppStyles.instance.largeTextStyle,
            fontSize: sp(17),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {group.name}
        </Box>
        <IconButton
          aria-label="خيارات المجموعة"
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ width: 44, height: 44 }}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem disabled sx={{ minHeight: 44 }}>
            <ListItemIcon>
              <Edit sx={{ color: BLUE }} />
            </ListItemIcon>
            تعديل
          </MenuItem>
          <MenuItem
            disabled={!hasId}
            sx={{ minHeight: 44 }}
            onClick={() => {
              // A click on an item does not close a Material UI menu by itself, so the anchor is
              // cleared here; otherwise the menu would stay open over whatever the callback shows.
              setMenuAnchor(null);
              onDelete();
            }}
          >
            <ListItemIcon>
              <Delete sx={{ color: RED }} />
            </ListItemIcon>
            حذف
          </MenuItem>
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}>
        <InfoChip icon={<Person />} text={group.teacherName} color={BLUE} />
        <InfoChip icon={<MenuBook />} text={group.courseName} color={PURPLE} />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <InfoChip icon={<People />} text={`${group.currentStudents} طالب`} color={ORANGE} />
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(10)}px` }}>
        <Button
          variant="contained"
          startIcon={<People />}
          disabled={!hasId}
          onClick={onManageStudents}
          sx={{
            flex: 2,
            minHeight: 44,
            borderRadius: `${r(12)}px`,
            color: '#FFFFFF',
            background: `linear-gradient(to left, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
          }}
        >
          إدارة الطلاب
        </Button>
        <Button
          variant="outlined"
          startIcon={<Edit />}
          disabled
          sx={{ flex: 1, minHeight: 44, borderRadius: `${r(12)}px`, color: GREY, borderColor: GREY }}
        >
          تعديل
        </Button>
      </Box>
    </Box>
  );
}
