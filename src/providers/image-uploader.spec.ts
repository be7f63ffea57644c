/*
 * Runs upload response texts through `uploadedAddress` and expects an address only where `status`
 * is the number 1 and `data.image` is a string; the other rows, malformed JSON and a null text
 * among them, expect null.
 */
import { uploadedAddress } from './image-uploader';

describe('uploadedAddress', () => {
  it.each<[string, string | null, string | null]>([
    ['a stored picture', '{"status":1,"data":{"image":"/uploads/1.jpg"}}', '/uploads/1.jpg'],
    ['status 0 that names a picture', '{"status":0,"data":{"image":"/uploads/1.jpg"}}', null],
    ['status as text', '{"status":"1","data":{"image":"/uploads/1.jpg"}}', null],
    ['an error record in data', '{"status":0,"errno":1,"data":{"zh":"错","en":"e","mmr":"e"}}', null],
    ['an image that is no text', '{"status":1,"data":{"image":42}}', null],
    ['no data', '{"status":1}', null],
    ['not JSON', '<html>502</html>', null],
    ['a failed transfer', null, null],
  ])('%s', (_name, text, address) => {
    expect(uploadedAddress(text)).toBe(address);
  });
});
