import { LoadController, type Loader } from '../../../core/load';
import { family, type Provider, provider, type Ref } from '../../../core/state';
import { merchantAccountRepositoryProvider } from '../data/merchant-account-repository';
import { supportRepositoryProvider } from '../support/support-repository';
import type { HelpArticle, PolicyPage } from './help-article';

// None of these checks the sign-in: the sign-in and terms screens open policy pages before it. Each is
// dropped once nothing watches it, so a page opened anew reads the backend afresh.

type Articles = readonly HelpArticle[];

/** A list whose loaded empty value shows the empty state. */
abstract class ArticleListController extends LoadController<Articles> {
  protected override isEmpty(value: Articles): boolean {
    return value.length === 0;
  }
}

export class PolicyArticlesController extends ArticleListController {
  constructor(readonly audience: string) {
    super();
  }

  protected createLoader(ref: Ref): Loader<Articles> {
    const repository = ref.watch(supportRepositoryProvider);
    return () => repository.loadPolicies(this.audience);
  }
}

export class PolicyPageController extends LoadController<PolicyPage> {
  constructor(readonly slug: string) {
    super();
  }

  protected createLoader(ref: Ref): Loader<PolicyPage> {
    const repository = ref.watch(supportRepositoryProvider);
    return () => repository.fetchPolicyPage(this.slug);
  }
}

export class MerchantFaqController extends ArticleListController {
  protected createLoader(ref: Ref): Loader<Articles> {
    const repository = ref.watch(merchantAccountRepositoryProvider);
    return () => repository.fetchMerchantFaqs();
  }
}

/** Builds, loads and, with its build, disposes one controller. */
function built<C extends LoadController<unknown>>(ref: Ref, controller: C): C {
  ref.onDispose(() => controller.dispose());
  controller.build(ref);
  return controller;
}

/** The legal articles of one app audience (and of every app). */
export const policyArticlesProvider: (audience: string) => Provider<PolicyArticlesController> = family(
  (ref, audience: string) => built(ref, new PolicyArticlesController(audience)),
  { autoDispose: true, name: 'policyArticles' },
);

/** One policy page by its slug, with the questions about it. */
export const policyPageProvider: (slug: string) => Provider<PolicyPageController> = family(
  (ref, slug: string) => built(ref, new PolicyPageController(slug)),
  { autoDispose: true, name: 'policyPage' },
);

/** The stores' questions. */
export const merchantFaqProvider: Provider<MerchantFaqController> = provider(
  (ref) => built(ref, new MerchantFaqController()),
  { autoDispose: true, name: 'merchantFaq' },
);
