/*
 * Shows a centred column of buttons, each of which starts one hand-off with fixed arguments. Two
 * push routes inside the app, for a contract and for face OCR; the other two leave it, for a
 * WeChat mini program and a payment link. Those two run as async handlers through tapAction and
 * log what came back.
 */
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { ContractType } from '@/app/data/model';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { ContractDetailRoute, FaceOcrRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import {
  DEMO_ALIPAY_PAYMENT_LINK,
  DEMO_CONTRACT_PDF_URL,
  WECHAT_MINI_PROGRAM_ID,
} from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { LoggerUtil } from '@/core/utils/logger_util';
import { tapAction } from '@/app/utils/tap_action';
import { appPlatform } from '@/platform/app_platform';

/** The developers' page for hand-offs to other parts and apps; only its path opens it. */
export function DemoScreen() {
  const app = useAppRouter();
  // Without a height the button takes 80 design units, as the contract button does; the others
  // pass 56.
  const button = (label: string, onPressed: () => void, height?: string) => (
    <ElevatedButtonWidget height={height ?? dg.r(80)} onPressed={onPressed}>
      {label}
    </ElevatedButtonWidget>
  );
  return (
    <ScaffoldLayout backgroundColor="#F5F5F5">
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: dg.r(20),
        }}
      >
        {button('合同', () => {
          // The ids are fixed literals, so each press opens the page with the same arguments. The
          // result of push is dropped on purpose, as nothing here follows it.
          void app.push(
            new ContractDetailRoute({
              docId: 'docId',
              type: ContractType.subscribe,
              subscribeId: 1,
              url: DEMO_CONTRACT_PDF_URL,
            }),
          );
        })}
        {button(
          '跳转小程序',
          tapAction(async () => {
            // The log line below waits for this call, so a rejection leaves the handler before
            // anything is logged.
            const answer = await WechatRepository.instance.openMiniProgram(
              WECHAT_MINI_PROGRAM_ID,
              'pages/index/index?pay=order.plan',
              'test',
            );
            LoggerUtil.info(`从小程序返回的参数: ${String(answer)}`);
          }, '打开小程序失败'),
          dg.r(56),
        )}
        {button(
          '跳转支付宝支付',
          tapAction(async () => {
            // The platform is looked up at press time, not while rendering.
            const result = await appPlatform().urlLauncher.launch(DEMO_ALIPAY_PAYMENT_LINK);
            LoggerUtil.info(`跳转支付宝支付结果: ${result}`);
          }, '打开支付宝失败'),
          dg.r(56),
        )}
        {button('OCR', () => void app.push(new FaceOcrRoute()), dg.r(56))}
      </div>
    </ScaffoldLayout>
  );
}
