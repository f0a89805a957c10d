/*
 * Covers the form field in its many kinds. checkText, a plain function, decides whether a text
 * fits its kind and which tip to show; the mounted field runs a check when it is left and turns
 * the result into the tip, the error or success look and a getValue event. Further groups cover
 * the length limits, the two-way binding, the layouts and the countdown on the code button. The
 * countdown tests switch to a fake clock themselves, and a hook restores the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import UInput from '@/components/UInput.vue';
import { checkText } from '@/components/uInputKinds';

// The fields are attached to document.body, so without this they would pile up there from test to
// test.
enableAutoUnmount(afterEach);
afterEach(() => vi.useRealTimers());

type Props = InstanceType<typeof UInput>['$props'];
const field = (props: Props = {}) => mount(UInput, { props, attachTo: document.body });

/**
 * Typing alone doesn't run the check. The blur must come after the text is set, because the field
 * is judged with what it holds at that moment.
 */
async function typeAndLeave(w: ReturnType<typeof field>, text: string) {
  const input = w.find('input, textarea');
  await input.setValue(text);
  await input.trigger('blur');
}

describe('checks on leaving the field', () => {
  // A null tip means the text passes. The rows sit at the edges of the rules: an email needs two
  // or more letters after its last dot, an identity number is refused for month 13 or day 32, and
  // a bank card passes with 16 to 19 digits, so 15 fails. A password is not checked for length
  // here, as the single 'x' shows.
  it.each([
    ['tel', '13912345678', null],
    ['tel', '14412345678', null],
    ['tel', '17412345678', '手机号格式不正确'],
    ['tel', '12012345678', '手机号格式不正确'],
    ['tel', '1391234567', '手机号格式不正确'],
    ['tel', '1391234567a', '手机号格式不正确'],
    ['email', 'li.ming-1@mail.example.cn', null],
    ['email', 'li@mail', '邮箱格式不正确'],
    ['email', 'li@mail.c', '邮箱格式不正确'],
    ['email', 'li ming@mail.cn', '邮箱格式不正确'],
    ['idcard', '51010719900307123X', null],
    ['idcard', '5101079003071234', null],
    ['idcard', '510107199013071234', '身份证格式不正确'],
    ['idcard', '510107199003321234', '身份证格式不正确'],
    ['idcard', '51010719900307123Y', '身份证格式不正确'],
    ['bankcard', '6'.repeat(15), '银行卡号长度为16位~19位'],
    ['bankcard', '6'.repeat(16), null],
    ['bankcard', '6'.repeat(19), null],
    ['password', 'x', null],
    ['text', 'anything', null],
    ['constructor', 'a kind the table lacks', null],
  ])('%s %j gives %s', (type, text, tip) => {
    expect(checkText(type, text, '提示')).toEqual({ error: tip !== null, tipMsg: tip ?? '' });
  });

  // Emptiness is an error even for the text kind, which has no format rule. The tip is then the
  // caller's placeholder, or an empty string if there is none.
  it.each([['tel'], ['email'], ['text']])('an empty %s field shows its placeholder as the tip', (type) => {
    expect(checkText(type, '', '请填写')).toEqual({ error: true, tipMsg: '请填写' });
    expect(checkText(type, '', undefined)).toEqual({ error: true, tipMsg: '' });
  });
});

describe('the longest text each kind takes', () => {
  // Five kinds have a fixed limit that overrides the caller's 70. The others, such as text and
  // email, use the maxlength they are given.
  it.each([
    ['tel', 70, '11'],
    ['msgcode', 70, '6'],
    ['idcard', 70, '18'],
    ['password', 70, '16'],
    ['bankcard', 70, '19'],
    ['text', 10, '10'],
    ['email', 70, '70'],
    ['textarea', 200, '200'],
  ])('%s with maxlength %i takes %s', (type, maxlength, expected) => {
    expect(field({ type, maxlength }).find('input, textarea').attributes('maxlength')).toBe(expected);
  });

  it.each([
    ['password', 'password'],
    ['email', 'email'],
    ['search', 'search'],
    ['idcard', 'text'],
  ])('%s is drawn as an input of type %s', (type, inputType) => {
    expect(field({ type }).find('input').attributes('type')).toBe(inputType);
  });
});

describe('the experience page field', () => {
  const line = () => field({ onlyInput: true, inputBorder: 'bottom', labelPosition: 'top', placeholder: '最多10个字,一行写一项吧', maxlength: 10 });

  it('leaving it empty shows the placeholder tip in the error look, then a text clears it', async () => {
    const w = line();
    expect(w.classes()).not.toContain('is-error');
    await typeAndLeave(w, '');
    expect(w.find('.u-input__tip').text()).toBe('最多10个字,一行写一项吧');
    expect(w.classes()).toContain('is-error');
    await typeAndLeave(w, '收银');
    expect(w.find('.u-input__tip').exists()).toBe(false);
    expect(w.classes()).toContain('is-success');
    // One event is sent for each time the field is left. Just the value and status are compared,
    // so other properties in the payload don't matter here.
    expect(w.emitted('getValue')!.map(([d]) => [(d as { value: string }).value, (d as { status: boolean }).status])).toEqual([
      ['', false],
      ['收银', true],
    ]);
  });

  it('has no label and an underline', () => {
    const w = line();
    expect(w.find('.u-input__label').exists()).toBe(false);
    expect(w.find('.u-input__line').exists()).toBe(true);
  });
});

describe('binding and events', () => {
  it("the caller's field holds what is typed before the field is left", async () => {
    const text = ref('');
    // A small parent that owns the text, as a page would. It stores what the field reports and
    // passes it back down, which lets the test check both directions of the binding.
    const Host = defineComponent({ setup: () => () => h(UInput, { value: text.value, 'onUpdate:value': (v: string) => (text.value = v) }) });
    const w = mount(Host);
    await w.find('input').setValue('abc');
    expect(text.value).toBe('abc');
    text.value = 'from the page';
    await w.vm.$nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('from the page');
  });

  it('sends "input" with every change and "focus" with the current text', async () => {
    const w = field({ value: 'a' });
    const input = w.find('input');
    await input.trigger('focus');
    await input.setValue('ab');
    expect(w.emitted('input')).toEqual([['ab']]);
    // The focus came before the typing, so its payload holds the old text 'a'.
    expect(w.emitted('focus')![0][0]).toMatchObject({ value: 'a' });
  });

  it('without mustFill: "getValue" carries no status and no tip ever shows', async () => {
    const w = field({ type: 'tel', mustFill: false, placeholder: '手机号' });
    await typeAndLeave(w, '');
    // '123' is no valid phone number and would raise a tip if mustFill were on.
    await typeAndLeave(w, '123');
    const sent = w.emitted('getValue')!.map(([d]) => d);
    expect(sent).toHaveLength(2);
    // The key itself must be missing; a status set to undefined would fail this check.
    expect(sent.every((d) => !('status' in (d as object)))).toBe(true);
    expect(w.find('.u-input__tip').exists()).toBe(false);
    expect(w.classes()).not.toContain('is-error');
  });

  it("a new value from the caller keeps the check's result", async () => {
    const w = field({ type: 'tel', placeholder: '手机号' });
    await typeAndLeave(w, '120');
    // The new number is valid, yet the old tip stays, because a check runs on leaving the field
    // and not when the value changes from outside.
    await w.setProps({ value: '13912345678' });
    expect(w.find('.u-input__tip').text()).toBe('手机号格式不正确');
  });
});

describe('layouts', () => {
  // onlyInput hides the label of single-line fields, but a framed textarea loses its label through
  // tlposition 'none' alone. With a bottom border no textarea is drawn, whatever the type says.
  it.each([
    ['a framed textarea with a label', { type: 'textarea' }, { label: true, textarea: true }],
    ['a framed textarea without a label', { type: 'textarea', tlposition: 'none' }, { label: false, textarea: true }],
    ['onlyInput does not drop the textarea label', { type: 'textarea', onlyInput: true }, { label: true, textarea: true }],
    ['an underlined textarea draws no field', { type: 'textarea', inputBorder: 'bottom', onlyInput: true }, { label: false, textarea: false }],
  ])('%s', (_name, props, expected) => {
    const w = field(props);
    expect(w.find('.u-input__label').exists()).toBe(expected.label);
    expect(w.find('textarea').exists()).toBe(expected.textarea);
  });

  it('the textarea takes its height in the responsive unit', () => {
    // The height is a plain number on a design 750 units wide: 300 / 750 is 40 percent of the
    // screen width, so 40vw.
    expect(field({ type: 'textarea', height: '300' }).find('textarea').attributes('style')).toContain('height: 40vw');
  });

  it('inputStyle goes on single-line fields but not on the code field', () => {
    expect(field({ type: 'tel', inputStyle: 'font-size: 20px;' }).find('input').attributes('style')).toContain('font-size: 20px');
    expect(field({ type: 'msgcode', inputStyle: 'font-size: 20px;' }).find('input').attributes('style')).toBeUndefined();
  });

  it('the code field starts empty whatever the value, and an underlined one has only the line', async () => {
    const w = field({ type: 'msgcode', value: '1234' });
    // The code field doesn't take its text from the value, neither when it is created nor when the
    // value changes later.
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    await w.setProps({ value: '5678' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    const bottom = field({ type: 'msgcode', inputBorder: 'bottom', onlyInput: true });
    expect(bottom.find('input').exists()).toBe(false);
    expect(bottom.find('.u-input__line').exists()).toBe(true);
  });
});

describe('the code button countdown', () => {
  // The props are spread last, so a test can turn send off again.
  const codeField = (props: Props = {}) => field({ type: 'msgcode', send: true, ...props });
  const label = (w: ReturnType<typeof field>) => w.find('.u-input__code').text();

  it('counts 60 to 1 after the first second and takes a new tap 61 s after the tap', async () => {
    vi.useFakeTimers();
    const w = codeField();
    await w.find('.u-input__code').trigger('click');
    expect(w.emitted('counting')).toHaveLength(1);
    // The tap is reported at once, but the label changes with the first tick a second later. From
    // there it shows 60 at 1 s and 1 at 60 s, and is free again at 61 s.
    expect(label(w)).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(w)).toBe('重新获取(60)');
    expect(w.find('.u-input__code').classes()).toContain('is-counting');
    await vi.advanceTimersByTimeAsync(59000);
    expect(label(w)).toBe('重新获取(1)');
    // This tap comes at 60 s, in the last second of the countdown, and must still be ignored.
    await w.find('.u-input__code').trigger('click');
    expect(w.emitted('counting')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(label(w)).toBe('获取验证码');
    expect(w.find('.u-input__code').classes()).not.toContain('is-counting');
    await w.find('.u-input__code').trigger('click');
    expect(w.emitted('counting')).toHaveLength(2);
  });

  it('a second tap during the countdown changes nothing', async () => {
    vi.useFakeTimers();
    const w = codeField({ countDown: 3, codeText: '发送' });
    await w.find('.u-input__code').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    await w.find('.u-input__code').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    // Counting from 3, the label shows 3 after one second and 2 after two. Had the second tap
    // started the count again, it would not have reached 2 yet. codeText replaces the idle label
    // and not the counting one.
    expect(label(w)).toBe('重新获取(2)');
    expect(w.emitted('counting')).toHaveLength(1);
  });

  it('does not start unless the caller allows it', async () => {
    vi.useFakeTimers();
    // Without send the tap must neither start the clock nor send the event, so the page isn't led
    // to request a code.
    const w = codeField({ send: false });
    await w.find('.u-input__code').trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    expect(label(w)).toBe('获取验证码');
    expect(w.emitted('counting')).toBeUndefined();
  });

  it('stops its timer when the field goes away', async () => {
    vi.useFakeTimers();
    const w = codeField();
    await w.find('.u-input__code').trigger('click');
    w.unmount();
    // A countdown left running would still be counted here as a pending timer and would go on
    // ticking for a field that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });
});
