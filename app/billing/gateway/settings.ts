import { appConfig } from '@/shell/config';

import type { GatewaySettings } from './checkout';

/** The gateway settings of this build, read when a checkout starts. */
export function gatewaySettings(): GatewaySettings {
  return {
    testStoreUrl: appConfig.CASHNET_TEST_STORE_URL,
    itemCode: appConfig.CASHNET_ITEM_CODE,
    stagingServerUrl: appConfig.STAGING_SERVER_URL,
  };
}
