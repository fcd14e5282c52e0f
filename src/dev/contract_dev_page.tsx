import { useEffect, useState } from 'react';
import { ContractCreateReq as PurchaseContractCreateReq } from '@/api/purchase/models';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { ContractCreateReq, ErentalContractCreateReq, type RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ContractType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { AppRouter } from '@/app/routing/app_router';
import { ContractDetailRoute, ContractRoute, MyContractRoute } from '@/app/routing/routes';
import { useBlocSelector } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { ContractPdfView } from '@/modules/contract/presentation/widget/contract_pdf_view';
import { DevPanel, DevRiderFrame } from './dev_rider_frame';

// A development build's harness for the contract flow, which other flows open once they have
// drawn a contract up (the detail route cannot be opened from a path): it signs a seeded rider in
// (`?rider=` phone, 13800000001 by default), draws up a contract of the chosen kind, pushes the
// contract group with its detail page and shows what the group answered. Production builds never
// load it.

interface Drawn {
  readonly docId?: string | null;
  readonly link?: string | null;
}

/** Each kind's owner: the seeded rider's subscription, rental order or purchase order. */
const KINDS: readonly {
  readonly type: ContractType;
  readonly label: string;
  readonly draw: (owner: number) => Promise<Drawn | null>;
  readonly ids: (owner: number) => { subscribeId?: number; orderId?: number };
}[] = [
  {
    type: ContractType.subscribe,
    label: '电池合同',
    draw: async (subscribeId) =>
      (
        await locator
          .get(RestV2Client)
          .contract.contractCreate({ body: new ContractCreateReq({ subscribeId }) })
      )[0],
    ids: (subscribeId) => ({ subscribeId }),
  },
  {
    type: ContractType.ebikeSubscribe,
    label: '租车合同',
    draw: async (orderId) =>
      (
        await locator
          .get(RestV2Client)
          .ebikeContract.riderErentalContractCreate({ body: new ErentalContractCreateReq({ orderId }) })
      )[0],
    ids: (orderId) => ({ orderId }),
  },
  {
    type: ContractType.goods,
    label: '购买合同',
    draw: async (orderId) =>
      (
        await locator
          .get(PurchaseV2Client)
          .contract.purchaseContractCreate({ body: new PurchaseContractCreateReq({ orderId }) })
      )[0],
    ids: (orderId) => ({ orderId }),
  },
];

function Panel({ shown }: { readonly shown: boolean }) {
  const router = locator.get(AppRouter);
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const ready = rider?.id !== undefined && rider?.id !== null;
  const [answer, setAnswer] = useState('');
  const [owners, setOwners] = useState<Record<string, string>>({});

  const open = async (kind: (typeof KINDS)[number]) => {
    const owner = Number(owners[kind.type.value] ?? defaultOwner(rider, kind.type));
    const drawn = await kind.draw(owner);
    if (!drawn?.docId || !drawn.link) {
      setAnswer('draw failed');
      return;
    }
    setAnswer('open');
    const result = await router.push(
      new ContractRoute({
        children: [
          new ContractDetailRoute({
            type: kind.type,
            docId: drawn.docId,
            url: drawn.link,
            ...kind.ids(owner),
          }),
        ],
      }),
    );
    setAnswer(String(result));
  };

  return (
    <DevPanel testId="contract-dev" shown={shown}>
      <div>
        rider <span data-testid="dev-rider">{rider?.id ?? '-'}</span>; answer{' '}
        <span data-testid="contract-answer">{answer}</span>
      </div>
      {KINDS.map((kind) => (
        <div key={kind.type.value} style={{ marginTop: 4 }}>
          <input
            aria-label={`${kind.label}所属`}
            value={owners[kind.type.value] ?? defaultOwner(rider, kind.type)}
            onChange={(e) => setOwners({ ...owners, [kind.type.value]: e.target.value })}
            style={{ width: 80 }}
          />
          <button type="button" disabled={!ready} onClick={() => void open(kind)}>
            签{kind.label}
          </button>
        </div>
      ))}
      <button type="button" disabled={!ready} onClick={() => void router.push(new MyContractRoute())}>
        我的合同
      </button>
    </DevPanel>
  );
}

function defaultOwner(rider: RiderSigninRes | null, type: ContractType): string {
  if (type === ContractType.subscribe) return String(rider?.subscribes?.[0]?.id ?? '');
  if (type === ContractType.ebikeSubscribe) return String(rider?.ebikeSubscribe?.order?.id ?? '');
  return String(rider?.purchaseOrderId ?? '');
}

/**
 * `?document=<address>` shows that document alone, for the viewer's benchmark: the page notes when
 * page 1 was first drawn (`window.__firstDrawnMs`) and the canvas memory then (`__canvasBytes`).
 */
function DocumentOnly({ address }: { readonly address: string }) {
  useEffect(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-page="1"] canvas[data-drawn]')) return;
      observer.disconnect();
      const canvases = [...document.querySelectorAll('canvas')];
      Object.assign(window, {
        __firstDrawnMs: performance.now(),
        __canvasBytes: canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0),
      });
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height: '100vh' }}>
      <ContractPdfView url={address} onBack={() => {}} />
    </div>
  );
}

export function ContractDevPage() {
  const address = new URLSearchParams(window.location.search).get('document');
  return address ? <DocumentOnly address={address} /> : <ContractFlowPage />;
}

function ContractFlowPage() {
  return <DevRiderFrame phone="13800000001" panel={(shown) => <Panel shown={shown} />} />;
}
