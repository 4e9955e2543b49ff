// Reading and writing the JSON the edge functions exchange.
import { isJsonObject, jsonText } from '../utils/json_value';
import { BackendException } from './backend_errors';

export type Json = Record<string, unknown>;

/** The body's "error" as text when it has one, else "Unknown error". */
export function errorText(body: unknown): string {
  if (isJsonObject(body) && body.error !== undefined && body.error !== null) return jsonText(body.error);
  return 'Unknown error';
}

export function asJson(record: { toJson(): unknown }): Json {
  return { ...(record.toJson() as Json) };
}

export function setOrDrop(json: Json, key: string, value: string | undefined): void {
  if (value === undefined) delete json[key];
  else json[key] = value;
}

export function answerObject(body: unknown): Json {
  if (!isJsonObject(body)) throw new BackendException('Analyze failed: the answer is not a JSON object');
  return body;
}
