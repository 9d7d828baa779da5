import { MAX_SIGNATURE_SIDE } from './types';

// Runs in the pad's page once it has loaded: the picture is saved at one pixel per point
// (at most MAX_SIGNATURE_SIDE on its long side) instead of at the screen's density, which
// on a 3x phone made the signature about four times the size of the ID photograph.
export const EXPORT_AT_ONE_X = `
(function () {
  var Pad = window.SignaturePad;
  if (!Pad || Pad.prototype.__oneX) return;
  var save = Pad.prototype.toDataURL;
  Pad.prototype.__oneX = true;
  Pad.prototype.toDataURL = function (type, options) {
    var source = this.canvas;
    var ratio = Math.max(window.devicePixelRatio || 1, 1);
    if ((type && type !== 'image/png') || !source) return save.call(this, type, options);
    var width = source.width / ratio, height = source.height / ratio;
    var long = Math.max(width, height);
    var scale = long > ${MAX_SIGNATURE_SIDE} ? ${MAX_SIGNATURE_SIDE} / long : 1;
    var target = document.createElement('canvas');
    target.width = Math.max(1, Math.round(width * scale));
    target.height = Math.max(1, Math.round(height * scale));
    var context = target.getContext('2d');
    if (!context) return save.call(this, type, options);
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, target.width, target.height);
    return target.toDataURL('image/png');
  };
})();
true;
`;
