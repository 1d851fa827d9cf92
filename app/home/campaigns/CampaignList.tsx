/*
 * Fetches the user's campaigns with the `multiple` option and hands each one to a `Campaign`,
 * which then skips its own fetch.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useHomeCalls } from '@/home/services';

import { campaignsOf, type CampaignData } from './campaignLogic';
import { Campaign } from './Campaign';

/** One card per open campaign of the user, in the server's order; fetched once per mount. */
export function CampaignList() {
  const calls = useHomeCalls();
  const [campaigns, setCampaigns] = useState<CampaignData[]>([]);

  useEffect(() => {
    let live = true;
    calls.availableCampaigns([{ multiple: true }], (error, result) => {
      if (error) {
        console.log('getAvailableCampaign', error.reason ?? error.message);
        return;
      }
      // An answer that arrives after unmount is dropped.
      if (live) setCampaigns(campaignsOf(result));
    });
    return () => {
      live = false;
    };
  }, [calls]);

  // Loading, a failed fetch and an empty list look the same: nothing is drawn.
  if (campaigns.length === 0) return null;
  return (
    <View testID="campaign-list">
      {campaigns.map((c) => (
        <Campaign key={c._id} passedCampaign={c} />
      ))}
    </View>
  );
}
