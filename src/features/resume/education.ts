/** Why the education record may not be saved, checked in this order; null when it may. */
export function educationProblem(level: number, school: string): string | null {
  if (level < 0) return '您未选择学历无法保存';
  if (school.trim() === '') return '您未填写学校无法保存';
  return null;
}
