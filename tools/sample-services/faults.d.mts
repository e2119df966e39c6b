/** A switch of the connection faults and reply forms of the sample services' GET routes. */
export type SampleFaults =
  | { readonly reset: true }
  | {
      /** The reply's headers, then one byte each interval, never ending (null: back to normal). */
      readonly drip?: { readonly path: string; readonly intervalMs: number } | null;
      /**
       * The route's text in this charset (null name: back to UTF-8), declared in its
       * Content-Type unless `declare` is false.
       */
      readonly charset?: {
        readonly path: string;
        readonly name: string | null;
        readonly declare?: boolean;
      };
      /** The reply gzip-compressed, padded with spaces to `expandTo` bytes (null: not compressed). */
      readonly gzip?: { readonly path: string; readonly expandTo?: number | null };
    };

export function withFaults<R>(routes: Map<string, R>, io: { readJson: unknown }): Map<string, R>;
