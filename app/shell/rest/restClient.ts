/*
 * Builds JSON request options and turns HTTP answers into parsed values. A caller makes options
 * with setOptions, passes them to fetchAndParse with an address, and uses isRestErrorAnswer to
 * tell a refusal from data. Key and fetch are obtained through functions at each use, so the
 * client holds no state of its own.
 */
import type { FetchLike } from '@/shell/platform/types';

export type RequestOptions = {
  method: string;
  headers: Record<string, string>;
  body?: string;
};

/** What an answer outside 2xx is read as. */
export type RestErrorAnswer = { message: unknown; status: number };

export const API_ERROR = 'API Error';

export type RestClientDeps = {
  apiKey: () => string;
  /** The platform's `fetch`, read at each call. */
  fetch: () => FetchLike;
};

/**
 * Goes by shape alone: {message: undefined, status: 500} passes, because the message key only has
 * to exist.
 */
export function isRestErrorAnswer(value: unknown): value is RestErrorAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    typeof value.status === 'number' &&
    'message' in value
  );
}

export function createRestClient(deps: RestClientDeps) {
  const fetchImpl = deps.fetch;

  return {
    setOptions(method = 'GET', bearerToken?: string, body?: unknown): RequestOptions {
      const options: RequestOptions = {
        method,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'x-api-key': deps.apiKey(),
        },
      };
      // An empty token counts as none, so no bare Bearer header is sent.
      if (bearerToken) options.headers.Authorization = `Bearer ${bearerToken}`;
      if (body !== undefined) {
        let text: string | undefined;
        try {
          text = JSON.stringify(body);
        } catch {
          text = undefined;
        }
        // Covers two cases: stringify threw, as on a cycle or a BigInt, or it returned undefined,
        // as for a function.
        if (text === undefined) {
          throw new Error('Invalid body provided. Please provide a valid JSON object.');
        }
        options.body = text;
      }
      return options;
    },

    /** The parsed body for 2xx, {message, status} otherwise; "API Error" when nothing readable came back. */
    async fetchAndParse<T = unknown>(
      url: string,
      options: RequestOptions,
    ): Promise<T | RestErrorAnswer> {
      let status: number;
      let text: string;
      try {
        const response = await fetchImpl()(url, options);
        status = response.status;
        // Reading the body stays inside the try, so a connection lost halfway also ends as
        // API_ERROR.
        text = await response.text();
      } catch {
        throw new Error(API_ERROR);
      }
      let parsed: unknown;
      try {
        // Parsing comes before the status check, so a 500 with an HTML page throws, and so does a
        // 204, whose empty body is not JSON.
        parsed = JSON.parse(text);
      } catch {
        throw new Error(API_ERROR);
      }
      if (status >= 200 && status < 300) return parsed as T;
      const message =
        typeof parsed === 'object' && parsed !== null && 'message' in parsed
          ? parsed.message
          : undefined;
      return { message, status };
    },
  };
}

export type RestClient = ReturnType<typeof createRestClient>;
