// Reads the kept onboarding chat for the page: the file's pieces, the JSON, the chat and its
// figures stay in this worker; the page gets the chat packed.
import { transferables } from '../../../core/services/chat_reading';
import { takeDurationUnits, type DurationUnits } from '../../../core/services/chat_stats';
import { webAppFiles } from '../../../core/platform/web_app_files';
import { pendingChatFileName, readPendingForPage, type PendingReading } from './pending_chat_file';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; nowMs: number; units?: DurationUnits }>) => void) | null;
  postMessage(message: { id: number; reading: PendingReading }, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, nowMs, units } = event.data;
  takeDurationUnits(units);
  webAppFiles
    .read(pendingChatFileName)
    .then((raw) => readPendingForPage(raw, new Date(nowMs)))
    .then(
      (reading) =>
        scope.postMessage({ id, reading }, reading.kind === 'chat' ? transferables(reading.chat) : []),
      (error: unknown) =>
        scope.postMessage({ id, reading: { kind: 'error', message: error instanceof Error ? error.message : String(error) } }),
    );
};
