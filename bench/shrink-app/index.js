// Shrinks the `/photo.jpg` served beside the build once, as the write screen does with a picked
// photo: `?run=app` through the picker's own `shrinkPicked`, `?run=bare` by decoding and drawing it
// to a canvas of the same size by hand. The page sets `window.shrunk` to the time and what came out
// (or `window.shrinkError`), so that a fast wrong result cannot pass for a fast one.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { shrinkPicked } from '../../src/notebook/imagePicker/shrinkPicked';
import { shrinkSize } from '../../src/notebook/imagePicker/shrinkSize';

// The write screen's budget for a diary photo.
const MAX_BYTES = 2097152;
const MAX_PIXELS = 4915200;
const QUALITY = 0.75;

async function bareShrink(uri, width, height) {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d').drawImage(image, 0, 0, width, height);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
  return URL.createObjectURL(blob);
}

async function measure(run) {
  const blob = await (await fetch('/photo.jpg')).blob();
  const image = await createImageBitmap(blob);
  // A picked file on the web: a blob: URL with its size and pixel dimensions known.
  const picked = {
    uri: URL.createObjectURL(blob),
    size: blob.size,
    width: image.width,
    height: image.height,
  };
  image.close();
  const target = shrinkSize(picked.width, picked.height, MAX_PIXELS);
  const start = performance.now();
  const uri =
    run === 'bare'
      ? await bareShrink(picked.uri, Math.floor(target.width), Math.floor(target.height))
      : await shrinkPicked(picked, MAX_BYTES, MAX_PIXELS);
  const elapsed = performance.now() - start;
  if (uri === picked.uri) throw new Error('The photo was handed on unshrunk');
  const result = await (await fetch(uri)).blob();
  const drawn = await createImageBitmap(result);
  const { width, height } = drawn;
  drawn.close();
  return { ms: elapsed, type: result.type, width, height };
}

function Bench() {
  const [status, setStatus] = useState('…');
  useEffect(() => {
    const run = new URLSearchParams(window.location.search).get('run') ?? 'app';
    measure(run).then(
      (shrunk) => {
        window.shrunk = shrunk;
        setStatus(`${run}: ${shrunk.ms.toFixed(0)} ms`);
      },
      (error) => {
        window.shrinkError = String(error);
        setStatus(String(error));
      },
    );
  }, []);
  return <Text>{status}</Text>;
}

registerRootComponent(Bench);
