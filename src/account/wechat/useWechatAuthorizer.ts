import { useEffect, useState } from 'react';
import { WechatAuthorizer } from './wechatAuthorizer';

/** The page's authoriser, created with it; a wait still open when the page goes ends with nothing. */
export function useWechatAuthorizer(): WechatAuthorizer {
  const [authorizer] = useState(() => new WechatAuthorizer());
  useEffect(() => () => authorizer.dispose(), [authorizer]);
  return authorizer;
}
