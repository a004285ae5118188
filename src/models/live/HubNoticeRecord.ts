import { readObject } from '@/models/reader/JsonReader';

/** A notice from the user hub. */
export interface HubNoticeRecord {
  /** Shown as the notice's title. */
  readonly type: string;
  readonly message: string;
}

export const HubNoticeRecord = {
  fromJson: (json: unknown): HubNoticeRecord => {
    const r = readObject(json, 'HubNoticeRecord');
    const type = r.text('type');
    const message = r.text('message');
    r.textOrNull('anchor');
    return { type, message };
  },
};
