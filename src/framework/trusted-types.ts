// The page's one policy of its own where Trusted Types are required (the server's content
// policy requires them). The sanitiser installs it when it loads; code that needs the policy
// before any screen has loaded the sanitiser (registering a worker, say) installs it too.

type Cleaner = (markup: string) => string;

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML(input: string): string | null; createScriptURL(input: string): string | null },
  ): unknown;
}

let cleaner: Cleaner | null = null;
let installed = false;

/** The sanitiser hands itself over here when it loads. */
export function useCleaner(clean: Cleaner): void {
  cleaner = clean;
}

/**
 * Every text that any code (the map library's controls, for one) writes into an HTML sink
 * passes the sanitiser, and is refused while there is none; script addresses must be this
 * origin's files; text never becomes script (there is no rule for it). A refusal (null) makes
 * the sink throw and the page report a breach of its policy.
 */
export function installPagePolicy(): void {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || installed) return;
  installed = true;
  factory.createPolicy('default', {
    createHTML: (input) => (cleaner ? cleaner(input) : null),
    createScriptURL: (input) => (new URL(input, document.baseURI).origin === location.origin ? input : null),
  });
}
