// Entry of the tag reader's Web Worker: parses in its own memory, off the thread that draws.
import { answerTagReaderRequest, type TagReaderRequest } from './tag_reader_protocol';

self.addEventListener('message', (event: MessageEvent<TagReaderRequest>) => {
  void answerTagReaderRequest(event.data).then(({ reply, transfer }) =>
    self.postMessage(reply, { transfer }),
  );
});
