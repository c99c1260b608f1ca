/** A percentage rounded to a whole number, halves away from zero. */
export function roundPercent(rate: number): number {
  return Math.sign(rate) * Math.round(Math.abs(rate));
}

export function courseLabel(courseName: string): string {
  return courseName === '' ? 'غير محدد' : courseName;
}
