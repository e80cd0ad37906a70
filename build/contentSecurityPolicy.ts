import type { Plugin } from "vite";

// Built pages only run their own scripts and workers and talk to the network only over HTTPS. The
// development server needs an inline preamble for fast refresh, so the policy is added to built pages
// alone.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/** Test pages fetch their fixtures from the plain-HTTP test server that serves them. */
const TEST_PAGE_POLICY = CONTENT_SECURITY_POLICY.replace("connect-src https:", "connect-src 'self' https:");

export function contentSecurityPolicy(options: { readonly testPages?: boolean } = {}): Plugin {
  const policy = options.testPages ? TEST_PAGE_POLICY : CONTENT_SECURITY_POLICY;
  return {
    name: "drovane-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}
