/*
 * Shows the shared offline form with kind "food"; the extra true in its header options adds the
 * bottle button.
 */
import type { OfflineScreenProps } from '@/routes';

import { OfflineMomentForm, offlineFormOptions } from './OfflineMomentForm';

type Props = OfflineScreenProps<'offlineFoodMoment'>;

export function FoodMoment({ navigation }: Props) {
  return <OfflineMomentForm kind="food" navigation={navigation} />;
}

FoodMoment.navigationOptions = ({ route }: Pick<Props, 'navigation' | 'route'>) =>
  offlineFormOptions('Food Moment', route.params, true);
