// The start-up bench's baseline: React and antd-mobile with the app's three tabs and nothing else.
import { TabBar } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = [
  { key: 'home', title: '首页' },
  { key: 'ebike', title: '租车' },
  { key: 'profile', title: '我的' },
];

function Tabs() {
  const [active, setActive] = useState('home');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ flex: 1 }} />
      <TabBar activeKey={active} onChange={setActive}>
        {TABS.map((tab) => (
          <TabBar.Item key={tab.key} title={tab.title} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Tabs />);
