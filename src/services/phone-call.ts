import type { PhoneCall } from '../platform/device/phone';
import { ToastMessageType, ToastPosition, type CommonService } from './common-service';

/** Said when the device cannot place calls. */
export const CALL_NOT_SUPPORTED = 'Your device is not supporting to lunch call dialer.';

const CALL_TOAST_MS = 3000;

/**
 * Asks the device whether it can call: if so, dials `number` at once and ignores the call's
 * outcome; if not, shows `cannotCall` (3 s, an error).
 */
export function callToMember(
  phone: PhoneCall,
  commonService: Pick<CommonService, 'toastMessage'>,
  number: string,
  cannotCall: string = CALL_NOT_SUPPORTED,
): void {
  phone
    .canCall()
    .catch(() => false)
    .then((can) => {
      if (can) return phone.call(number).catch(() => {});
      commonService.toastMessage(
        cannotCall,
        CALL_TOAST_MS,
        ToastMessageType.Error,
        ToastPosition.Bottom,
        false,
      );
    })
    .catch(() => {});
}
