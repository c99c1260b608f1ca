/*
 * Draws the guardian section of the student form: a switch and, while it is on, two radio rows for
 * a registered or a new guardian, with a drop-down under the first. The card keeps no state of its
 * own. The current choice comes in through props and each change goes out through a callback, so
 * nothing moves on screen until the parent passes new values. The fields of a new guardian are not
 * drawn here; this card only reports that the option was chosen.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import NewReleases from '@mui/icons-material/NewReleases';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { CARD_GREEN, FormCard } from './FormCard';
import type { DropdownEntry } from '../../../../core/widgets/custom/DropdownEntry';
import { PickListField, pickedId } from './PickListField';
import type { StudentFormFields } from './studentFormFields';

/**
 * The chosen icon's background repeats this colour as rgba(56, 142, 60, 0.15), since hex 38, 8E,
 * 3C is 56, 142, 60. A change here needs the same change there.
 */
export const OPTION_GREEN = '#388E3C';
const OPTION_TINT = '#E8F5E9';
const GREY = '#757575';
/**
 * Also written out as rgba(25, 118, 210, 0.1) behind the badge: hex 19, 76, D2 is 25, 118, 210.
 */
const BADGE_BLUE = '#1976D2';

/**
 * Shown when the registered option is active and no valid pick exists. The rule ignores the key
 * the field hands it and checks selectedGuardianId against the entries: with id 123 selected and
 * no entry keyed '123', this text appears. For a new guardian the rule passes at once.
 */
export const GUARDIAN_REQUIRED_TEXT = 'يرجى اختيار ولي الأمر';

interface GuardianCardProps {
  readonly fields: StudentFormFields;
  readonly guardians: readonly DropdownEntry[];
  /**
   * The reverse of the switch: on means false. While true, neither the radio rows nor the
   * drop-down are rendered.
   */
  readonly skipGuardian: boolean;
  /**
   * One flag drives both rows, so exactly one of them is chosen whenever they show.
   */
  readonly isNewGuardian: boolean;
  /**
   * Null until a pick. An id the entries no longer offer counts as no pick.
   */
  readonly selectedGuardianId: number | null;
  /**
   * Receives the switch's new position, not the skip flag, so the parent has to negate it to get
   * skipGuardian.
   */
  readonly onSwitch: (on: boolean) => void;
  /**
   * Gets true for a new guardian and false for a registered one, also when that option is already
   * active.
   */
  readonly onChooseOption: (isNewGuardian: boolean) => void;
  readonly onPick: (id: number) => void;
}

interface OptionRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  /**
   * Sets the colours and the radio, and decides whether the subtitle shows at all.
   */
  readonly isChosen: boolean;
  readonly value: 'existing' | 'new';
  /**
   * Can run more than once for a single tap: a click on the label also clicks the radio inside it,
   * and that click bubbles back up to the label, besides the radio's own change event. The handler
   * must therefore give the same outcome when repeated.
   */
  readonly onChoose: () => void;
}

/** One option: the whole row is the radio's label, and a tap on it chooses again even when chosen. */
function OptionRow({ title, subtitle, icon, isChosen, value, onChoose }: OptionRowProps) {
  const tone = isChosen ? OPTION_GREEN : GREY;
  // The click handler sits on the label because a radio that is already checked fires no change
  // event, so onChange alone would miss a tap on the chosen row.
  return (
    <Box
      component="label"
      onClick={onChoose}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        minHeight: 56,
        px: `${w(12)}px`,
        py: `${h(8)}px`,
        cursor: 'pointer',
        bgcolor: isChosen ? OPTION_TINT : 'transparent',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          display: 'flex',
          p: '8px',
          borderRadius: '50%',
          color: tone,
          bgcolor: isChosen ? 'rgba(56, 142, 60, 0.15)' : '#EEEEEE',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: tone }}>{title}</Box>
        {isChosen && (
          <Box sx={{ ...AppStyles.instance.smallTextStyle, color: GREY, mt: '2px' }}>{subtitle}</Box>
        )}
      </Box>
      <Radio
        checked={isChosen}
        value={value}
        name="guardian-choice"
        onChange={onChoose}
        sx={{ p: '10px', color: GREY, '&.Mui-checked': { color: OPTION_GREEN } }}
      />
    </Box>
  );
}

/**
 * Whether the request links a guardian, and which: a registered one picked from the list, or a new
 * guardian account whose data the card below collects.
 */
export function GuardianCard(props: GuardianCardProps) {
  const { fields, guardians, skipGuardian, isNewGuardian, selectedGuardianId } = props;
  // Handed to the card as titleEnd, so it stands beside the heading whether the switch is on or
  // off.
  const badge = (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: '12px',
        bgcolor: 'rgba(25, 118, 210, 0.1)',
        color: BADGE_BLUE,
        ...AppStyles.instance.smallTextStyle,
        fontWeight: 700,
      }}
    >
      <NewReleases aria-hidden="true" sx={{ fontSize: sp(14) }} />
      ميزة مستقبلية
    </Box>
  );
  // The drop-down shows nothing until a pick: the guardian shown is always the one that is sent.
  const guardianRule = (): string | null =>
    isNewGuardian || pickedId(guardians, selectedGuardianId) !== null ? null : GUARDIAN_REQUIRED_TEXT;

  // Turning the switch off, or choosing a new guardian, takes the drop-down out of the tree. The
  // picked id and the field's text controller belong to the parent, so the pick outlasts this
  // unless the parent clears it. The switch sits inside its label, so a tap on the text toggles it
  // too.
  return (
    <FormCard title="بيانات ولي الأمر" icon={<FamilyRestroom />} titleEnd={badge}>
      <Box sx={{ ...AppStyles.instance.smallTextStyle, color: GREY, mt: `-${h(8)}px` }}>
        هذه البيانات مخصصة لتطبيق أولياء الأمور القادم قريباً
      </Box>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}
      >
        <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}>
          تفعيل حساب ولي الأمر
        </Box>
        <Switch
          checked={!skipGuardian}
          onChange={(event) => props.onSwitch(event.target.checked)}
          sx={{
            // 44 px tall, so a finger finds it; the track and thumb are drawn as before.
            width: 64,
            height: 44,
            padding: '15px',
            '& .MuiSwitch-switchBase': { padding: '12px' },
            '& .MuiSwitch-switchBase.Mui-checked': { color: CARD_GREEN },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: CARD_GREEN },
          }}
        />
      </Box>
      {!skipGuardian && (
        <Box
          role="radiogroup"
          aria-label="نوع ولي الأمر"
          sx={{ border: '1px solid #E0E0E0', borderRadius: '12px', overflow: 'hidden' }}
        >
          <OptionRow
            title="اختيار من أولياء الأمور الموجودين"
            subtitle="اختر من قائمة أولياء الأمور المسجلين مسبقاً"
            icon={<People />}
            isChosen={!isNewGuardian}
            value="existing"
            onChoose={() => props.onChooseOption(false)}
          />
          {!isNewGuardian && (
            <>
              <Divider />
              <Box sx={{ p: `${w(12)}px` }}>
                <PickListField
                  entries={guardians}
                  controller={fields.guardianSelection}
                  label="اختر ولي الأمر"
                  prefixIcon={<Person />}
                  onPick={props.onPick}
                  validator={guardianRule}
                />
              </Box>
            </>
          )}
          <Divider />
          <OptionRow
            title="إنشاء ولي أمر جديد"
            subtitle="أدخل بيانات ولي الأمر الجديد"
            icon={<PersonAdd />}
            isChosen={isNewGuardian}
            value="new"
            onChoose={() => props.onChooseOption(true)}
          />
        </Box>
      )}
    </FormCard>
  );
}
