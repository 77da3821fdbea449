import { Loading } from '../ui/loading';
import { appNavigator } from './navigator';
import { registry } from './registry';
import { resetSystemBack, systemBack } from './system_back';

const Blank = () => null;
const route = (name: string) => ({ name, page: Blank });

function names(): string[] {
  return appNavigator.stack.map((e) => (e.kind === 'page' ? (e.name ?? '') : 'overlay'));
}

beforeEach(() => {
  registry.reset();
  resetSystemBack();
  appNavigator.reset();
  appNavigator.configure({ routes: [route('/a'), route('/b')], notFound: route('/notFound'), home: route('/') });
});

describe('the system back', () => {
  it('leaves a page whose call is out: the page and its spinner go, the page below stays', async () => {
    void appNavigator.toNamed('/a');
    void appNavigator.toNamed('/b');
    Loading.show('提交中...');
    await systemBack();
    expect(names()).toEqual(['/', '/a']);
    expect(Loading.isLoading()).toBe(false);
  });

  it.each([
    { case: 'a dismissible sheet closes alone', dismissible: true, expected: ['/', '/a'] },
    { case: 'a dialog that refuses back stays', dismissible: false, expected: ['/', '/a', 'overlay'] },
  ])('$case', async ({ dismissible, expected }) => {
    void appNavigator.toNamed('/a');
    void appNavigator.openOverlay(() => null, { dismissible });
    await systemBack();
    expect(names()).toEqual(expected);
  });
});
