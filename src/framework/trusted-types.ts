// The page's one policy of its own where Trusted Types are required (the server's content
// policy requires them). Installed first at start-up, before any code can write to a sink.

type Cleaner = (markup: string) => string;

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML(input: string): string; createScriptURL(input: string): string | null },
  ): unknown;
}

let cleaner: Cleaner | null = null;

const escapeAsText = (input: string) => input.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The sanitiser hands itself over here when it loads; until then markup written from text stays text. */
export function useCleaner(clean: Cleaner): void {
  cleaner = clean;
}

/**
 * Every text that any code (the map library's controls, for one) writes into an HTML sink
 * passes the sanitiser; scripts are loaded only from this origin's files, and text never
 * becomes script (there is no rule for it).
 */
export function installPagePolicy(): void {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory) return;
  factory.createPolicy('default', {
    createHTML: (input) => (cleaner ? cleaner(input) : escapeAsText(input)),
    createScriptURL: (input) => (new URL(input, document.baseURI).origin === location.origin ? input : null),
  });
  // Fetch the sanitiser once the first screen is up, so that markup written later is cleaned, not escaped.
  setTimeout(() => void import('./markup').catch(() => {}), 3000);
}
