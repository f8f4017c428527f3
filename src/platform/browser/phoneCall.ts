/*
 * Reduces a phone number to its dialable characters and opens it as a `tel:` address.
 */
import type { PhoneCallFacility } from '../types';

export function createBrowserPhoneCall(): PhoneCallFacility {
  return {
    async makePhoneCall({ phoneNumber }) {
      // `12-34 (5)` becomes `12345`; text without any such character ends up empty and is rejected
      // below.
      const number = String(phoneNumber).replace(/[^\d+#*,;]/g, '');
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid number' };
      window.location.href = `tel:${number}`;
    },
  };
}
