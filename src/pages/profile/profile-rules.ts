import dayjs from 'dayjs';
import type { CurrentPackage, Plan } from '../../providers/api-service/types';
import { isDearer } from '../../providers/payment-bridge/money';
import type { MessageField } from '../account-forms';

/** The order in which a refused profile save lists the backend's messages (unlike registration's). */
export const PROFILE_MESSAGE_ORDER: readonly MessageField[] = ['Name', 'EmailId', 'Password', 'ContactNo'];

/** A package date as "DD-MMM-YYYY" in the phone's local time; "" for none, and a text that is no date as it came. */
export function packageDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const day = dayjs(String(value));
  return day.isValid() ? day.format('DD-MMM-YYYY') : String(value);
}

/** The date of birth for the date field: the first "T00:00:00" removed, other times left whole. */
export function birthDay(value: string | null | undefined): string {
  return (value ?? '').replace('T00:00:00', '');
}

// The upgrade list offers exactly the plans that make the profile offer "Upgrade?".
export { isDearer } from '../../providers/payment-bridge/money';

/** Whether some plan of the list costs more than the current package. */
export function canUpgrade(
  plans: readonly Pick<Plan, 'price'>[],
  current: Pick<CurrentPackage, 'price'>,
): boolean {
  return plans.some((p) => isDearer(p.price, current.price));
}

/** A current-package answer that holds a package: null, a non-object or `{}` is none. */
export function isPackage(answer: unknown): answer is CurrentPackage {
  return (
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length > 0
  );
}

/** Where "Become Service provider" leads: an existing provider edits its services, anyone else subscribes. */
export function providerScreen(serviceProviderId: string | null): 'EditServicesPage' | 'SubscriptionPage' {
  return serviceProviderId && serviceProviderId !== 'null' ? 'EditServicesPage' : 'SubscriptionPage';
}
