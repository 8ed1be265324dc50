import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api, ApiError } from '../../core';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { FeedbackScreen } from './FeedbackScreen';

function renderFeedback(feedback: jest.Mock) {
  jest.spyOn(Api, 'feedback').mockImplementation(feedback);
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <FeedbackScreen />
    </navigation.Wrapper>,
  );
  return navigation;
}

const input = () => screen.getByLabelText('反馈内容');
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '发送' })));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
describe('FeedbackScreen', () => {
  it.each([
    ['the text as typed, blanks kept', '  希望有夜间模式 \n'],
    ['the empty text', ''],
  ])('sends %s, thanks and closes', async (_case, text) => {
    const feedback = jest.fn().mockResolvedValue({});
    const navigation = renderFeedback(feedback);

    fireEvent.changeText(input(), text);
    await send();

    expect(feedback).toHaveBeenCalledWith(text);
    expect(await screen.findByText('感谢反馈 ：）')).toBeOnTheScreen();
    expect(navigation.pops).toBe(1);
  });

  it('says 反馈失败 when sending fails, keeps the text and can send it again', async () => {
    const feedback = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('网络连接失败 api:/feedback'))
      .mockResolvedValue({});
    const navigation = renderFeedback(feedback);

    fireEvent.changeText(input(), '很好用');
    await send();

    expect(await screen.findByText('反馈失败')).toBeOnTheScreen();
    expect(input()).toHaveProp('value', '很好用');
    expect(navigation.pops).toBe(0);
    await send();
    expect(feedback).toHaveBeenLastCalledWith('很好用');
    expect(navigation.pops).toBe(1);
  });

  it('sends once however often 发送 is pressed while it is sent', async () => {
    let answer: (value: unknown) => void = () => {};
    const feedback = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const navigation = renderFeedback(feedback);

    await send();
    await send();
    await act(async () => answer({}));

    expect(feedback).toHaveBeenCalledTimes(1);
    expect(navigation.pops).toBe(1);
  });

  it('takes at most 1000 characters, without auto-correction', () => {
    renderFeedback(jest.fn());

    expect(input()).toHaveProp('maxLength', 1000);
    expect(input()).toHaveProp('autoCorrect', false);
    expect(input()).toHaveProp('multiline', true);
  });
});
