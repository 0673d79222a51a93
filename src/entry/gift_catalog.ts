console.log('gift_catalog');
