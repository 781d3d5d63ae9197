import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ControllerFactory, PageProps } from '../../core/pageContract';
import { PageLoader } from '../../ui/views/PageLoader';
import { WebPageView } from '../../ui/views/WebPageView';
import { LiveChatPageState } from './LiveChatPageState';
import './liveChat.css';

export const controller: ControllerFactory<undefined, LiveChatPageState> = () => new LiveChatPageState();

/** The outside live-chat service in a web view; the back key leaves it. */
export const LiveChatPage = observer(function LiveChatPage({ controller: state }: PageProps<LiveChatPageState, undefined>) {
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const web = state.chatWebController.value;
  const loaded = state.chatLoaded.value;
  return (
    <div className="live-chat-page" data-testid="live-chat-page" data-loaded={loaded ? 'true' : 'false'}>
      {/* The web view is in place from the start, unseen, so that it loads; the two cross-fade once it has. */}
      {web ? (
        <div className="live-chat-layer live-chat-web" aria-hidden={!loaded}>
          <WebPageView controller={web} testId="live-chat-web" />
        </div>
      ) : null}
      <div className="live-chat-layer live-chat-loader" aria-hidden={loaded}>
        <PageLoader testId="live-chat-loader" />
      </div>
    </div>
  );
});

export default LiveChatPage;
