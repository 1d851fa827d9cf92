/*
 * Shows the shared offline form with kind "potty"; the header's Save handler arrives through route
 * params that the form sets.
 */
import type { OfflineScreenProps } from '@/routes';

import { OfflineMomentForm, offlineFormOptions } from './OfflineMomentForm';

type Props = OfflineScreenProps<'offlinePottyMoment'>;

export function PottyMoment({ navigation }: Props) {
  return <OfflineMomentForm kind="potty" navigation={navigation} />;
}

PottyMoment.navigationOptions = ({ route }: Pick<Props, 'navigation' | 'route'>) =>
  offlineFormOptions('Potty Moment', route.params);
