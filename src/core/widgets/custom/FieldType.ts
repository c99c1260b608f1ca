/**
 * Lists the field kinds as strings; FieldTypeValue prefixes them, giving for example
 * 'FieldType.text'.
 */
export enum FieldType {
  text = 'text',
  number = 'number',
  password = 'password',
  dateTime = 'dateTime',
  dropdown = 'dropdown',
}

export const FieldTypeValue = {
  value(type: FieldType): string {
    return `FieldType.${type}`;
  },
};
