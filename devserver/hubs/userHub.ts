import { real } from '../core/json';
import type { HubBehaviour } from './hub';
import { demoEnabled } from './hubDemo';

/**
 * The user hub's demo: the player's balance right after connecting. Notices
 * and later balances are pushed by tests through the control API.
 */
export const userHubBehaviour: HubBehaviour = {
  onConnected(connection) {
    if (!demoEnabled(connection) || connection.userId === undefined) return;
    const user = connection.context.store.users.get(connection.userId);
    if (user) connection.send('Balance', [real(user.balance)]);
  },
};
