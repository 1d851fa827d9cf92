/*
 * Maps the signed-in user, person, org and device to the identity and attributes that
 * `useUserChange` passes to `chatIdentify` after its delay. It only reads its arguments and
 * returns new objects.
 */
import type { UserDocument } from '@/shell/client';

type Person = { firstName?: unknown; lastName?: unknown; type?: unknown } | undefined;
type Org = { _id?: unknown; name?: unknown; longName?: unknown } | undefined;
type Device = { model: string; osVersion: string; uniqueId: string; appVersion: string };

/**
 * Anything that is not a string, such as null or a number, becomes empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The support chat's view of who is signed in; missing values stay empty. */
export function chatAttributes(user: UserDocument, person: Person, org: Org, device: Device) {
  // Only the first address is used; a user with no emails gets an empty one.
  const email = text(user.emails?.[0]?.address);
  return {
    identity: { email, userId: user._id },
    attributes: {
      userId: user._id,
      email,
      name: `${text(person?.firstName)} ${text(person?.lastName)}`,
      company: text(org?.name),
      companies: [{ id: text(org?._id), name: text(org?.name) }],
      customAttributes: {
        user_type: text(person?.type),
        long_company_name: text(org?.longName),
        app_hardware_id: device.model,
        app_os_version: device.osVersion,
        app_unique_id: device.uniqueId,
        app_version: device.appVersion,
      },
    },
  };
}
