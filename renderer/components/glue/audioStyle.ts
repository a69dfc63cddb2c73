/*
 * Lays out the audio player as a row: a square cover with the round button on it, a column for
 * name and author, and the time at the end. The row stays hidden until its container has the
 * `controls` class, and the `#audio` element is never displayed.
 */
import { css } from 'lit';

/**
 * The 25px button is centred on the 67px cover by its offsets: 21 + 25 + 21 = 67, so these numbers
 * change together. `#playIcon` is a filled disc that takes its shape from a mask image set
 * elsewhere. `min-width: 0` lets the text column shrink below its content's width.
 */
export const audioStyle = css`
  :host {
    display: block;
    padding: 0 12px;
    width: 304px;
    height: 67px;
  }
  #audio {
    display: none;
  }
  .audio-container {
    display: none;
    border-radius: 5px;
    font-size: 15px;
    border: 1px solid #d8d8d8;
    background: #fff;
    overflow: hidden;
  }
  .audio-container.controls {
    display: flex;
    flex-direction: row;
  }
  #audio-play-cover {
    position: relative;
    width: 67px;
    height: 67px;
    flex: none;
  }
  .audio-poster {
    position: absolute;
    top: 0;
    left: 0;
    width: 67px;
    height: 67px;
    background-size: cover;
    background-position: center;
    background-repeat: no-repeat;
    background-color: #e6e6e6;
  }
  .audio-button-holder {
    position: absolute;
    left: 21px;
    top: 21px;
    width: 25px;
    height: 25px;
  }
  .audio-button-holder:before {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: 50%;
    background: #000;
    opacity: 0.3;
  }
  #playIcon {
    position: absolute;
    inset: 0;
    width: 25px;
    height: 25px;
    background: #fffff5;
    border-radius: 50%;
    -webkit-mask-size: cover;
    mask-size: cover;
    -webkit-mask-repeat: no-repeat;
    mask-repeat: no-repeat;
    -webkit-mask-position: center;
    mask-position: center;
  }
  .audio-info {
    margin-left: 10px;
    flex: 1;
    display: flex;
    flex-direction: column;
    justify-content: center;
    min-width: 0;
  }
  .audio-name {
    font-size: 18px;
    color: #333;
  }
  .audio-author {
    font-size: 14px;
    color: #999;
  }
  .audio-time {
    margin-right: 10px;
    font-size: 14px;
    color: #999;
    align-self: center;
  }
`;
