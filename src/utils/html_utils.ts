import type { HtmlSanitizer } from '../platform/html/html_sanitizer';
import type { HttpClient } from '../platform/http/http_client';

/** After this long the policy request counts as failed and the error page is shown. */
const policyRequestTimeoutMs = 10_000;

/** A privacy policy is some ten kilobytes; a larger body is not read, and the error page shown. */
const policyMaxBodyBytes = 512 * 1024;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page shown when the policy cannot be had: one large paragraph with the text. */
export function fallbackPage(errorText: string): string {
  return `<style>p {font-size: 32px;}</style><p>${escapeHtml(errorText)}`;
}

/** Downloads the privacy policy page and makes it safe to render. */
export class HtmlUtils {
  constructor(
    private readonly _http: HttpClient,
    private readonly _sanitizer: HtmlSanitizer,
    /** The policy's full address, a build setting. */
    readonly policyUrl: string,
    private readonly _timeoutMs = policyRequestTimeoutMs,
  ) {}

  /**
   * The sanitized policy, or the fallback page for any status but 200, a failure, a stall, or
   * a page too large to render.
   */
  async fetch(errorText: string): Promise<string> {
    try {
      const response = await this._http.get(this.policyUrl, {
        timeoutMs: this._timeoutMs,
        maxBodyBytes: policyMaxBodyBytes,
      });
      if (response.status !== 200) return fallbackPage(errorText);
      // Loading the sanitizer can fail too (its code is fetched at the first use).
      return (await this._sanitizer.sanitize(response.body)) ?? fallbackPage(errorText);
    } catch {
      // No connection, no answer in time, a page too large, or no sanitizer: the fallback page.
      return fallbackPage(errorText);
    }
  }
}
