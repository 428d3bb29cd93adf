// Form rule lists: required and pattern rules checked in the order of the
// fields; the first broken rule's message is what the user sees.
import { showToast } from '@/platform/ui';

export interface Rule {
  required?: boolean;
  pattern?: RegExp;
  message: string;
}

export type Rules<F> = Partial<Record<keyof F & string, Rule[]>>;

export function firstError<F extends object>(form: F, rules: Rules<F>): string | null {
  for (const [field, list] of Object.entries(rules) as Array<[keyof F & string, Rule[]]>) {
    const raw = (form as Record<string, unknown>)[field];
    const value = raw === undefined || raw === null ? '' : String(raw);
    for (const rule of list) {
      if (rule.required && value.trim() === '') return rule.message;
      if (rule.pattern && value !== '' && !rule.pattern.test(value)) return rule.message;
    }
  }
  return null;
}

/** Checks the form and shows the first message (a toast without mask); true when valid. */
export function validate<F extends object>(form: F, rules: Rules<F>): boolean {
  const err = firstError(form, rules);
  if (err) showToast({ title: err });
  return err === null;
}

export const mobileRules: Rule[] = [
  { required: true, message: '请输入手机号' },
  { pattern: /^1\d{10}$/, message: '手机号格式不正确' },
];
