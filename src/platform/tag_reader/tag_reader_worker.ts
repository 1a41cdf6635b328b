// Entry of the tag reader's Web Worker: fetches and parses in its own memory, off the thread that draws.
import { answerTagReaderRequest, type TagReaderRequest } from './tag_reader_protocol';
import { webTagReaderIo } from './web_tag_reader_io';

self.addEventListener('message', (event: MessageEvent<TagReaderRequest>) => {
  void answerTagReaderRequest(event.data, webTagReaderIo).then(({ reply, transfer }) => self.postMessage(reply, { transfer }));
});
