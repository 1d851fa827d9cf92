export { PersonProfile } from './screens/PersonProfile';
export {
  createProfileServices,
  pickAvatarFile,
  ProfileServicesContext,
  useProfileServices,
  type ProfileServices,
  type ProfileServicesDeps,
} from './services';
export type { FamilyPersonEntry, ProfileItem, ProfileSection } from './logic/types';
