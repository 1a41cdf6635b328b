import { describe } from 'vitest';
import { FakeHttp } from './fake_http';
import { describeHttpContract } from './http_contract';

describe('FakeHttp', () => {
  describeHttpContract(() => ({
    base: 'https://host.test',
    http: new FakeHttp()
      .respond('https://host.test/song.mp3', { headers: { 'Content-Type': 'audio/mpeg' }, body: Uint8Array.from([1, 2, 3]) })
      .respond('https://host.test/down', 'offline'),
  }));
});
