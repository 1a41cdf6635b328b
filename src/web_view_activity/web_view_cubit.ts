import { FieldlessState, PageCubit } from '../web_page/page_cubit';

export abstract class WebViewState extends FieldlessState {}

/** The state when the holder is created. */
export class WebViewInitial extends WebViewState {}

/** A page is loading (a progress report below 100). */
export class WebViewRefreshing extends WebViewState {}

/** Loading has ended. */
export class WebViewRefreshed extends WebViewState {}

/** The state holder of one web view screen. */
export class WebViewCubit extends PageCubit<WebViewState> {
  constructor() {
    super(new WebViewInitial());
  }

  protected refreshingState(): WebViewState {
    return new WebViewRefreshing();
  }

  protected refreshedState(): WebViewState {
    return new WebViewRefreshed();
  }
}
