import { withoutSeparator } from '@/features/resume/intention';

/**
 * The text of an intention line's input event, without "|": the field itself is set
 * back to the clean text, so the separator never shows and never travels. Bound in the
 * capture phase on a wrapper, it cleans the field before the field's own handler reads it.
 */
export function takeLineText(event: Event): string {
  const field = event.target as HTMLInputElement;
  const clean = withoutSeparator(field.value);
  if (clean !== field.value) field.value = clean;
  return clean;
}
