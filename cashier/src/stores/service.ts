// Store "service": the merchant's service account and the user's follow state.
import { defineStore } from 'pinia';
import { computed, reactive } from 'vue';
import { parseHostText, payInterface, readHostText } from '../payInterface';

/**
 * Keeps the service account's fields in one reactive record, which host data, the unfollow action
 * and the host's notification all write. SERVICE_STATE 2 makes the computed flag true and 1, the
 * default, makes it false. An accepted follow request writes nothing itself: the change to 1
 * arrives through the notification, while an accepted unfollow writes 2 at once.
 */
export const useServiceStore = defineStore('service', () => {
  const serviceInfo = reactive<Record<string, unknown>>({ SERVICE_STATE: 1 });
  // Number() makes a text "2" from the host's JSON count like the number 2.
  const isFollowedService = computed(() => Number(serviceInfo.SERVICE_STATE) === 2);

  function updateServiceInfo(fields: Record<string, unknown>): void {
    Object.assign(serviceInfo, fields);
  }

  async function fetchServiceInfo(): Promise<void> {
    const text = await readHostText('service_info');
    console.log('h5PayLog get PayInterface service info, typeof: ' + (text ? 'object' : 'string'));
    updateServiceInfo(parseHostText(text));
  }

  function followService(): void {
    if (!payInterface().requestFollow()) payInterface().toast('关注失败');
  }

  function unfollowService(): void {
    if (!payInterface().requestUnFollow()) {
      payInterface().toast('取消关注失败');
      return;
    }
    serviceInfo.SERVICE_STATE = 2;
  }

  // The store's first use installs the host's follow-state notification.
  payInterface().notifyFollowStatus = (flag?: unknown) => {
    // Only an exact false leaves the state alone; a call without an argument sets 1 too.
    if (flag !== false) serviceInfo.SERVICE_STATE = 1;
  };

  return { serviceInfo, isFollowedService, updateServiceInfo, fetchServiceInfo, followService, unfollowService };
});
