import createCache, { type EmotionCache, type Options } from '@emotion/cache';

/**
 * A style cache that puts each batch of new rules (those inserted in one go, as by one commit of
 * the tree) into a style element of its own. A rule added to a sheet the browser already applies
 * makes it match the whole sheet again against every element of the page, a long style
 * recalculation on a slow phone each time a control is first drawn; an added sheet is matched for
 * its own rules alone.
 */
export function createBatchedStyleCache(options: Options): EmotionCache {
  const cache = createCache(options);
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  let inBatch = false;
  sheet.insert = (rule) => {
    if (!inBatch) {
      inBatch = true;
      // The sheet starts a new element when its count of rules is a multiple of its element's capacity.
      if (sheet.isSpeedy) sheet.ctr = 0;
      queueMicrotask(() => {
        inBatch = false;
      });
    }
    insert(rule);
  };
  return cache;
}
