/**
 * The headers the app's web build is served with, here and (the README gives the same) on a school's
 * server. The page runs nothing but its own files: no inline script or style, no eval, no plug-in, and
 * no other site may frame it. It talks only to the servers named here: the school directory, the school
 * servers and the push channel, whose pictures and attachments it shows too.
 */

/**
 * react-native-web makes its style sheet as an empty <style> element and fills it through the CSS
 * object model, which the policy does not govern: this is the hash of that empty text.
 */
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** Web push through Firebase: the page registers with Firebase's installation and messaging services. */
export const FIREBASE_MESSAGING = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'worker-src'
  | 'manifest-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action'
  | 'frame-ancestors';

/** Origins ("https://school.example") the app's page talks to, besides its own. */
export function contentSecurityPolicy(servers: readonly string[]): string {
  const policy: Record<Directive, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", EMPTY_STYLE],
    // Pictures and attachments come from the school servers.
    'img-src': ["'self'", ...servers],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...servers, ...FIREBASE_MESSAGING],
    // The app's service worker, from the build's own folder.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // The sign-in form never goes anywhere: the app sends it itself.
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** Every file of the web build goes out with these. */
export function webBuildHeaders(servers: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(servers),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
