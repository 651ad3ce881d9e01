/*
 * Covers `callToMember` against phones that can call, cannot call or fail, and then the browser's
 * own way of deciding and dialling. `callToMember` returns nothing to await, so each of its cases
 * calls it, waits for `settle`, and only then looks at the dialled numbers and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPhoneCall } from '../platform/device/browser-device';
import { FakePhoneCall, type PhoneCall } from '../platform/device/phone';
import { ToastMessageType, ToastPosition } from './common-service';
import { CALL_NOT_SUPPORTED, callToMember } from './phone-call';

/**
 * A zero timer fires after the promise callbacks already queued, so the whole `canCall`, `catch`,
 * `then`, `call` chain has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function toasts() {
  return { toastMessage: vi.fn() };
}

describe('callToMember', () => {
  it.each([
    ['a number', '01632 960200'],
    ['an empty number', ''],
  ])('dials %s where the device can call, with no toast', async (_case, number) => {
    const phone = new FakePhoneCall();
    const common = toasts();
    callToMember(phone, common, number);
    await settle();
    expect(phone.calls).toEqual([number]);
    expect(common.toastMessage).not.toHaveBeenCalled();
  });

  it('ignores a dial that fails', async () => {
    const phone = new FakePhoneCall();
    // The number is still recorded in `calls`, so the case shows that the dial was tried and its
    // rejection swallowed, not reported as a device that cannot call.
    phone.dialFails = true;
    const common = toasts();
    callToMember(phone, common, '0123');
    await settle();
    expect(phone.calls).toEqual(['0123']);
    expect(common.toastMessage).not.toHaveBeenCalled();
  });

  // A rejected `canCall` is turned into false, so both rows must end in the same toast.
  it.each([
    ['says it cannot', () => Promise.resolve(false)],
    ['cannot be asked', () => Promise.reject(new Error('no facility'))],
  ])('shows the toast and dials nothing when the device %s', async (_case, canCall) => {
    const call = vi.fn(() => Promise.resolve());
    const phone: PhoneCall = { canCall, call };
    const common = toasts();
    callToMember(phone, common, '0123');
    await settle();
    expect(call).not.toHaveBeenCalled();
    expect(common.toastMessage).toHaveBeenCalledWith(
      CALL_NOT_SUPPORTED,
      3000,
      ToastMessageType.Error,
      ToastPosition.Bottom,
      false,
    );
  });
});

describe('BrowserPhoneCall', () => {
  const browser = (userAgent: string) => {
    const win = { navigator: { userAgent }, location: { href: '' } };
    return { win, phone: new BrowserPhoneCall(win as unknown as Window) };
  };

  it.each([
    ['a phone', 'Mozilla/5.0 (Linux; Android 14) Mobile Safari', true],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', false],
  ])('on %s can call: %s', async (_case, agent, can) => {
    expect(await browser(agent).phone.canCall()).toBe(can);
  });

  // Spaces, brackets, ";" and letters drop out: "+44 (0)1632 960200;javascript:x" leaves
  // "+4401632960200".
  it('dials only the digits and "+" of the number', async () => {
    const { win, phone } = browser('iPhone');
    await phone.call('+44 (0)1632 960200;javascript:x');
    expect(win.location.href).toBe('tel:+4401632960200');
  });
});
