/*
 * Runs the shared media session contract on the fake, with a new fake for each rig.
 */
import { describeMediaSessionContract } from './media_session_contract';
import { FakeMediaSession } from './fake_media_session';

describeMediaSessionContract('FakeMediaSession', () => {
  const session = new FakeMediaSession();
  return {
    session,
    shown: () => session.shown,
    press: (action, seekTime) => session.press(action, seekTime),
  };
});
