// A small two-player battle game: it reports its loading, logs the player in, joins the match's voice
// group, trades moves over the battle service, keeps the score on the match blackboard and sells a hint.
(function () {
  var player = null;
  var score = 0;

  [0, 50, 100].forEach(function (progress) {
    qg.setLoadingProgress({ progress: progress });
  });
  qg.loadingComplete({});

  qg.login({
    success: function (result) {
      player = result;
      console.log('logged in as ' + result.nickName);
    },
    fail: function (error) {
      console.error('login failed: ' + error.errCode + ' ' + error.errMsg);
    },
  });

  var battle = qg.getBattle();
  battle.onGameStart(function (match) {
    console.log('match started with ' + match.players + ' players');
    battle.postMessage({ type: 'move', data: { from: 'e2', to: 'e4' } });
  });
  battle.onMessage(function (message) {
    score += 1;
    battle.writeBlackboard({ key: 'score:' + (player ? player.uid : 'guest'), value: score });
  });
  battle.onGameEnd(function (result) {
    console.log('match over, winner ' + result.winner);
    qg.exitVoIPChat({});
  });
  battle.init({
    success: function () {
      battle.postGameStatus({ status: 'ready' });
    },
  });

  qg.onVoIPChatMembersChanged(function (event) {
    console.log('voice members: ' + event.openIdList.join(','));
  });
  qg.joinVoIPChat({
    signature: 'signed-by-game-server',
    nonceStr: 'n0nce',
    timeStamp: 1798761600,
    groupId: 'match-7',
    muteConfig: { muteMicrophone: false, muteEarphone: false },
    fail: function (error) {
      console.error('voice failed: ' + error.errMsg);
    },
  });

  // A hint costs one order made by the game's own server.
  globalThis.buyHint = function () {
    qg.pay({
      orderInfo: {
        token: 'pay-token',
        timestamp: 1798761600,
        paySign: 'server-sign',
        orderNo: 'hint-1',
        success: function () {
          console.log('hint bought');
        },
        fail: function (error) {
          console.error('payment failed: ' + error.errMsg);
        },
      },
    });
  };
})();
