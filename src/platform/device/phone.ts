/** Phone calls. `call` rejects when the device cannot call. */
export interface PhoneCall {
  call(number: string): Promise<void>;
}

export class FakePhoneCall implements PhoneCall {
  calls: string[] = [];
  fail = false;
  call(number: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('cannot call'));
    this.calls.push(number);
    return Promise.resolve();
  }
}
