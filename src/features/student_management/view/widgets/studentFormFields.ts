/*
 * Gathers the text controllers and focus nodes of the new-student form in one object, so the
 * form's sections work on the same instances, and offers a helper that reads an optional text. The
 * object has to be kept across renders: a new one would replace the controllers and lose what was
 * typed.
 */
import { FocusNode } from '../../../../core/widgets/custom/FocusNode';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';

/** The texts and focus nodes of the new-student form; they live as long as the screen. */
export class StudentFormFields {
  readonly firstName = new TextEditingController();
  readonly fatherName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly birthDate = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly address = new TextEditingController();
  readonly registrationDate = new TextEditingController();
  /**
   * Neither of the two selections has a focus node below, nor does the password, so no next link
   * can lead to them through this class.
   */
  readonly groupSelection = new TextEditingController();
  readonly guardianSelection = new TextEditingController();
  readonly guardianName = new TextEditingController();
  readonly guardianLastName = new TextEditingController();
  readonly guardianPhone = new TextEditingController();
  readonly guardianUsername = new TextEditingController();
  readonly guardianPassword = new TextEditingController();

  readonly firstNameFocus = new FocusNode();
  readonly fatherNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly birthDateFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly addressFocus = new FocusNode();
  readonly registrationDateFocus = new FocusNode();
  readonly guardianNameFocus = new FocusNode();
  readonly guardianLastNameFocus = new FocusNode();
  readonly guardianPhoneFocus = new FocusNode();
  readonly guardianUsernameFocus = new FocusNode();
}

/** Trimmed, or none when nothing is left. */
export function optionalText(controller: TextEditingController): string | null {
  // Blanks inside the text stay: " 12 34 " gives "12 34", while "   " gives null.
  const text = controller.text.trim();
  return text === '' ? null : text;
}
