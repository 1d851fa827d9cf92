export { pickAvatarFile } from './avatarPicker';
export { createProfileServices, type ProfileServicesDeps } from './createProfileServices';
export { ProfileServicesContext, useProfileServices } from './ProfileServicesContext';
export type { ProfileServices, ProfileSubscription } from './types';
