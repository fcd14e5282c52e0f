import { describe, expect, it } from 'vitest';
import { WebAlipaySdk } from '@/platform/alipay/alipay_sdk';
import { WebPushSdk } from '@/platform/push/push_sdk';
import { WebWechatSdk, type WechatResponse } from '@/platform/wechat/wechat_sdk';
import { SimPlatformScript } from './platform_script';
import { simUrl } from '@/testing/own_sim';

// The script is one for a whole simulator: each test posts every key its stand-ins read
// (top-level keys replace earlier ones), so no earlier test leaks into it.
async function script(values: Record<string, unknown>) {
  const all = { payment: null, wechat: null, alipay: null, miniProgram: null, pushId: null, ...values };
  await fetch(`${simUrl}/__sim/platform`, { method: 'POST', body: JSON.stringify(all) });
  return new SimPlatformScript(simUrl);
}

function nextResponse(sdk: WebWechatSdk): Promise<WechatResponse> {
  return new Promise((resolve) => {
    const stop = sdk.subscribeResponses((r) => {
      stop();
      resolve(r);
    });
  });
}

const REQUEST = {
  appId: 'a',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'v',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

describe('payment and push stand-ins', () => {
  it('without a script (a production build) there is no WeChat, no Alipay and no push id', async () => {
    const wechat = new WebWechatSdk();
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.pay(REQUEST)).toBe(false);
    expect(await new WebAlipaySdk().isInstalled()).toBe(false);
    expect(await new WebPushSdk().getRegistrationId()).toEqual({});
  });

  it('an empty script installs nothing either', async () => {
    const empty = await script({});
    expect(await new WebWechatSdk(empty).isInstalled()).toBe(false);
    expect(await new WebAlipaySdk(empty).isInstalled()).toBe(false);
  });

  it.each([
    ['success', 0, '9000'],
    ['failure', -1, '4000'],
    ['cancel', -2, '6001'],
  ])(
    'a scripted %s is how WeChat and Alipay answer; the pay page closes on a query it refuses',
    async (payment, errCode, status) => {
      // The simulator plays the pay page (the order flow's browser tests follow it to an order).
      const launch = { kind: 'launchMiniProgram', errCode: -2 };
      const source = await script({ payment });
      const wechat = new WebWechatSdk(source);
      let answer = nextResponse(wechat);
      expect(await wechat.pay(REQUEST)).toBe(true);
      expect(await answer).toEqual({ kind: 'payment', errCode });
      answer = nextResponse(wechat);
      await wechat.openMiniProgram('gh', 'pages/pay/index?a=1', 'preview');
      expect(await answer).toEqual(launch);
      expect(await new WebAlipaySdk(source).pay('ORDER', 'online')).toEqual({ resultStatus: status });
    },
  );

  it('one app can be scripted as missing, and a mini-program answer given', async () => {
    const source = await script({ payment: 'success', alipay: false, miniProgram: 'code-7' });
    expect(await new WebAlipaySdk(source).isInstalled()).toBe(false);
    const wechat = new WebWechatSdk(source);
    const answer = nextResponse(wechat);
    await wechat.openMiniProgram('gh', 'pages/login/index', 'release');
    expect(await answer).toEqual({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'code-7' });
  });

  it('the push id comes from the script', async () => {
    expect(await new WebPushSdk(await script({ pushId: 'sim-push-1' })).getRegistrationId()).toEqual({
      res: 'sim-push-1',
    });
  });

  it('an unreachable simulator scripts nothing', async () => {
    expect(await new SimPlatformScript('http://127.0.0.1:9').read()).toEqual({});
  });
});
