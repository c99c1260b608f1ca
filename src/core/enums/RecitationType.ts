/**
 * Names the kinds of recitation and converts them to and from text, with an Arabic label for each.
 */
export enum RecitationType {
  memorized = 'memorized',
  reviewed = 'reviewed',
  verification = 'verification',
}

const arabicLabels: Record<RecitationType, string> = {
  [RecitationType.memorized]: 'محفوظ',
  [RecitationType.reviewed]: 'مُراجع',
  [RecitationType.verification]: 'مُثبت',
};

export const RecitationTypeValue = {
  value(type: RecitationType): string {
    return type;
  },
  arabicValue(type: RecitationType): string {
    return arabicLabels[type];
  },
  fromString(text: string): RecitationType {
    const lower = text.toLowerCase();
    const found = Object.values(RecitationType).find((member) => (member as string) === lower);
    // There is no fallback member, so callers must be ready for the throw. The message quotes the
    // text before lower-casing.
    if (found === undefined) throw new RangeError(`Invalid string value for RecitationType: ${text}`);
    return found;
  },
};
