import { localizedPath, passesSuccessTest } from '@/core/network/ApiProvider';
import { PlayApi } from '@/core/network/providers/PlayApi';
import { CanSpinRecord } from '@/models/live/CanSpinRecord';
import { SpinResultRecord } from '@/models/live/SpinResultRecord';
import { WheelItemRecord } from '@/models/live/WheelItemRecord';
import { mapJsonList } from '@/models/reader/mapJsonList';

export const CAN_SPIN_PATH = '/api/v1/User/CanSpin';
export const WHEEL_LIST_PATH = '/api/v1/{l}/WheelList';
export const SPIN_WHEEL_PATH = '/api/v1/User/SpinWheel';

/** Backend calls of the lucky cards; every reply must have a 2xx status. */
export class LuckyCardsProvider extends PlayApi {
  /** Whether the player may draw now, and when next; null on any failure. */
  getCanSpin(): Promise<CanSpinRecord | null> {
    return this.guard<CanSpinRecord | null>(null, async () => {
      const reply = await this.post(CAN_SPIN_PATH, {}, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return null;
      return CanSpinRecord.fromJson(reply.body);
    });
  }

  /** The cards' prizes in reply order; the token only while signed in. Empty on any failure. */
  getWheelList(): Promise<WheelItemRecord[]> {
    return this.guard<WheelItemRecord[]>([], async () => {
      const reply = await this.get(localizedPath(WHEEL_LIST_PATH), this.tokenHeaders('whileSignedIn'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, []);
      return mapJsonList(reply.body, WheelItemRecord.fromJson);
    });
  }

  /** Draws a card: the id of the prize won; null on any failure. */
  spinLuckyCard(): Promise<SpinResultRecord | null> {
    return this.guard<SpinResultRecord | null>(null, async () => {
      const reply = await this.post(SPIN_WHEEL_PATH, {}, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      return SpinResultRecord.fromJson(reply.body);
    });
  }
}
