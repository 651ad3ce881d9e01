/** Phone calls: whether the device can place one, and the call itself. */
export interface PhoneCall {
  canCall(): Promise<boolean>;
  /** Dials `number`; rejects when the call could not be placed. */
  call(number: string): Promise<void>;
}

export class FakePhoneCall implements PhoneCall {
  calls: string[] = [];
  /** The device cannot place calls. */
  fail = false;
  /** The device can call, but this dial fails. */
  dialFails = false;
  canCall(): Promise<boolean> {
    return Promise.resolve(!this.fail);
  }
  call(number: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('cannot call'));
    this.calls.push(number);
    return this.dialFails ? Promise.reject(new Error('dial failed')) : Promise.resolve();
  }
}
