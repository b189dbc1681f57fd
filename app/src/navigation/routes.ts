/** No parameters: the screen opens the same way every time. */
type NoParams = Record<string, never>;

/** A page the product search found, as the service sent it: the viewer opens there and marks the hits. */
export interface SearchHit {
  /** The page number, from 1. */
  sayfa: string;
  /** Each hit's box, "x,y,w,h" fractions of the page, ";" between them. */
  kutular: string;
  /** The printed word of each box, a newline between them. */
  kelimeler: string;
}

/**
 * Every screen the navigator can open, by name, with the parameters it opens with. Screens open each
 * other through these names; only the screen table, beside the app's entry, knows the components behind them.
 */
export interface RouteParams {
  Wrapper: NoParams;
  HomePage: NoParams;
  /** `hit`: opened from a product hit, at its page with its words marked. */
  BrochureDetailPage: { listeId: string; ad: string; hit?: SearchHit };
  AlarmView: NoParams;
  /** "Bildirim Ekle" for the brochure being viewed: its id and its name, which the notification carries. */
  ReminderDialog: { listeId: string; ad: string };
  Kaydedilenler: NoParams;
  AramaSayfasi: NoParams;
  /** `names`: brand names, or parts of them, exactly as the message named them. */
  MarkaSonucBildirim: { names: readonly string[] };
  Ayarlar: NoParams;
  ContactForm: NoParams;
  IcCategory: { title: string; id: string };
  Markabrosur: { ad: string; id: string };
  Favorisectir: NoParams;
  WelcomeScreen: NoParams;
}

export type RouteName = keyof RouteParams;

/**
 * The routes that are a modal dialog over the screen beneath, with a history entry of their own: the
 * screen beneath stays drawn and on top with them, as under a dialog it opened itself.
 */
const DIALOG_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['ReminderDialog']);

export function isDialogRoute(name: RouteName): boolean {
  return DIALOG_ROUTES.has(name);
}

/** A screen to open: its name (which is also its kind) and the parameters it opens with. */
export type Route = { [N in RouteName]: { readonly name: N; readonly params: RouteParams[N] } }[RouteName];

/** The arguments after a route's name: its parameters, or nothing for a screen without any. */
export type ParamsArg<N extends RouteName> = RouteParams[N] extends NoParams ? [] : [params: RouteParams[N]];

export function route<N extends RouteName>(name: N, ...params: ParamsArg<N>): Route {
  return { name, params: params[0] ?? {} } as Route;
}
