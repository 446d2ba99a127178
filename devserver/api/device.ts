// The device's push id, its advertising data, and the analytics batches.
import { fail, ok, type Route, sessionKeyOf, text } from './common';

const MAX_BATCHES = 1000;

export const deviceRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v2/device/fcm/',
    handle(ctx) {
      ctx.user.pushId = text(ctx.fields.push_id) || null;
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/device/',
    handle(ctx) {
      ctx.user.adsData = ctx.fields.fb_ads_data ?? null;
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/device/events/',
    handle(ctx) {
      // Read from the raw body, because fieldsOf copies the members of an object body but skips an
      // array.
      const events = ctx.req.body;
      if (!Array.isArray(events)) return fail('EVENTS_NOT_A_LIST');
      const batches = ctx.state.eventBatches;
      batches.push({ time: Date.now(), sessionKey: sessionKeyOf(ctx.req), events });
      // Drops the oldest batches from the front, so memory stays bounded: when the 1001st is
      // pushed, the first one goes. The limit counts batches, not the events in them.
      if (batches.length > MAX_BATCHES) batches.splice(0, batches.length - MAX_BATCHES);
      return ok();
    },
  },
];
