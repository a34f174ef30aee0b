/*
 * Keeps the latest connection state in `online`, so isOnline answers without waiting; the first
 * fetch and later listener events update it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkService } from './types';
import { platformFault } from '../faults';

// Only the connection itself matters here: no reachability probes to outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * A null state, not yet known, counts as online.
 */
const onlineOf = (state: NetInfoState) => state.isConnected !== false;

let online = true;
void NetInfo.fetch()
  .then((state) => {
    online = onlineOf(state);
  })
  .catch(platformFault('first network state unread'));

export const network: NetworkService = {
  isOnline: () => online,
  addChangeListener: (listener) => {
    // Kept per listener: a change from wifi to cellular stays true and is not reported.
    let last = online;
    const unsubscribe = NetInfo.addEventListener((state) => {
      online = onlineOf(state);
      if (online !== last) {
        last = online;
        listener(online);
      }
    });
    return { remove: unsubscribe };
  },
};
