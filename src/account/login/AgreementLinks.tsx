import {
  openAgreementPage,
  privacyPolicyPage,
  userAgreementPage,
  type AgreementPage,
} from '@/core/agreementLinks';

/** "《用户协议》", "《隐私协议》" and an optional third page, each opening its page in the in-app web page. */
export function AgreementLinks({ extraPage, className }: { extraPage?: AgreementPage; className: string }) {
  const pages = extraPage
    ? [userAgreementPage, privacyPolicyPage, extraPage]
    : [userAgreementPage, privacyPolicyPage];
  return pages.map((page) => (
    <button key={page.url} type="button" className={className} onClick={() => openAgreementPage(page)}>
      《{page.title}》
    </button>
  ));
}
