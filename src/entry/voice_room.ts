console.log('voice_room');
