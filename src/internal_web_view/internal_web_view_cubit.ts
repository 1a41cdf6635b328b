import { FieldlessState, PageCubit } from '../web_page/page_cubit';

export abstract class InternalWebViewState extends FieldlessState {}

export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading: the progress indicator shows. */
export class WebViewRefreshing extends InternalWebViewState {}

export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The state holder of the internal web view screen. */
export class InternalWebViewCubit extends PageCubit<InternalWebViewState> {
  constructor() {
    super(new InternalWebViewInitial());
  }

  protected refreshingState(): InternalWebViewState {
    return new WebViewRefreshing();
  }

  protected refreshedState(): InternalWebViewState {
    return new InternalWebViewRefreshed();
  }
}
