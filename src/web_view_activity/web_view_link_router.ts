/** An activity as the link routing needs to see it. */
export interface LinkRoutingActivity {
  /** The activity's route ("/custompage_1641914663_6bb1f1b9f9"). */
  readonly route: string;
  /** Whether it is a web view activity, whose further pages a link may open. */
  readonly isWebView: boolean;
}

export interface LinkRoutingContext {
  /** The configured activities in their configured order; the first with a matching route wins. */
  readonly activities: readonly LinkRoutingActivity[];
}

/** What a navigation of a web view page should do. */
export type LinkDecision =
  /** Let the view follow the link itself. */
  | { readonly kind: 'allow' }
  /** An in-app link to a route that no activity has: nothing happens. */
  | { readonly kind: 'cancel' }
  /** Open the activity through the navigation controller. */
  | { readonly kind: 'openActivity'; readonly route: string }
  /** Open a further page of a web view activity as a new screen (if the file can be read). */
  | { readonly kind: 'openPage'; readonly route: string; readonly path: string }
  /** Open the error page as a new screen: the link named a file outside its activity's folder. */
  | { readonly kind: 'errorPage'; readonly route: string }
  /** Open the address in an external app. */
  | { readonly kind: 'external'; readonly url: string };

// The scheme of links into the app itself in the packaged pages, in both spellings they use.
const inAppSchemes = ['QuilletV3://', 'quilletv3://'];
const appSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];
const intentScheme = 'intent://';

/** Decides what a navigation to `url` does, in the order the rules are listed. */
export function routeWebViewLink(url: string, context: LinkRoutingContext): LinkDecision {
  if (url === '') return { kind: 'allow' };
  // Exact case on purpose: another spelling of the scheme is an ordinary address.
  if (inAppSchemes.some((scheme) => url.startsWith(scheme))) return routeInAppLink(url, context);
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) return { kind: 'external', url };
  if (appSchemes.some((scheme) => lower.startsWith(scheme))) return { kind: 'external', url };
  if (lower.startsWith(intentScheme)) return { kind: 'external', url: 'https://' + url.slice(intentScheme.length) };
  return { kind: 'allow' };
}

/** The answer the view gets: only an address the view may follow itself is allowed. */
export function navigationAnswerFor(decision: LinkDecision): 'allow' | 'cancel' {
  return decision.kind === 'allow' ? 'allow' : 'cancel';
}

function routeInAppLink(url: string, context: LinkRoutingContext): LinkDecision {
  const p = url.slice(url.indexOf('://') + 3);
  const routeId = p.split('/')[0] ?? '';
  // Every occurrence, not only the leading one: that is how these links have always been read.
  const rest = routeId === '' ? p : p.split(routeId).join('');
  const route = '/' + routeId;
  const activity = context.activities.find((a) => a.route === route);
  if (!activity) return { kind: 'cancel' };
  if (!activity.isWebView || rest === '') return { kind: 'openActivity', route };
  if (!staysInFolder(rest, '/downloaded_assets' + route)) return { kind: 'errorPage', route };
  return { kind: 'openPage', route, path: 'downloaded_assets' + route + rest };
}

// What a URL parser reads as "..", so that an encoded form cannot climb out either.
const parentSegments = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/**
 * Whether a page path taken from a link ("/page2.html") names a file inside the activity's own
 * folder. The path is outside input: it is checked as written, as the URL parser reads it (which
 * drops tabs and line breaks anywhere, so ".\t." is ".."), and both of those decoded once; and the
 * address it makes must still lie in the folder once the parser has resolved it.
 */
export function staysInFolder(rest: string, folder = '/folder'): boolean {
  const parsed = rest.replace(/[\t\n\r]/g, '');
  const forms = [rest, parsed];
  try {
    forms.push(decodeURIComponent(rest), decodeURIComponent(parsed));
  } catch {
    return false;
  }
  const written = forms.every((form) => {
    if (!form.startsWith('/')) return false;
    const relative = form.slice(1);
    if (relative.startsWith('/') || relative.includes('\\') || relative.includes('\0')) return false;
    return !relative.split('/').some((segment) => parentSegments.has(segment.toLowerCase()));
  });
  if (!written) return false;
  try {
    return new URL('.' + folder + rest, 'http://folder.invalid/').pathname.startsWith(folder + '/');
  } catch {
    return false;
  }
}
