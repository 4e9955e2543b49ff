// The reading worker: parses one dropped or shared export, measures it and packs it for the page.
import { readForPage, transferables, type ReadingReply, type ReadingRequest } from './chat_reading';
import { takeDurationUnits } from './chat_stats';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReadingRequest>) => void) | null;
  postMessage(message: ReadingReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, path, bytes, units } = event.data;
  takeDurationUnits(units);
  readForPage(path, bytes).then(
    (chat) => {
      if (chat === 'demo') scope.postMessage({ id, kind: 'demo' });
      else scope.postMessage({ id, kind: 'chat', chat }, transferables(chat));
    },
    (error: unknown) => {
      scope.postMessage({ id, kind: 'error', message: error instanceof Error ? error.message : String(error) });
    },
  );
};
